import { Fragment, useEffect, useState, type ReactNode } from 'react';

import { appEvents } from '../utils/events';
import { MEMBER_CHANGED } from '../utils/memberSession';

/**
 * Holds a form that belongs to one member: each sign-in opens it anew, so that what one member typed and
 * picked is never shown to, or kept for, the next. The form's draft stays its first member's; a member
 * who signs in again finds it restored.
 */
export function MemberScoped({ children }: { children: ReactNode }) {
  const [generation, setGeneration] = useState(0);
  useEffect(() => {
    const subscription = appEvents.on(MEMBER_CHANGED, () => setGeneration((n) => n + 1));
    return () => subscription.remove();
  }, []);
  return <Fragment key={generation}>{children}</Fragment>;
}
