import type { ComponentType } from 'react';

import type { ContactSheetProps } from './ContactSheet';

/** The contact sheet's code, in a chunk of its own: fetched when a screen first opens the sheet. */
export function loadContactSheet(): Promise<ComponentType<ContactSheetProps>> {
  return import('./ContactSheet').then((module) => module.ContactSheet);
}
