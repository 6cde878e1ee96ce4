/* eslint-disable @typescript-eslint/no-require-imports */
import type { ComponentType } from 'react';

import type { ContactSheetProps } from './ContactSheet';

/** On phones the whole app is one bundle: the sheet's module is evaluated when a screen first opens it. */
export function loadContactSheet(): ComponentType<ContactSheetProps> {
  return (require('./ContactSheet') as typeof import('./ContactSheet')).ContactSheet;
}
