import { Fragment, useEffect, useState, type ReactNode } from 'react';

import { DRAFT_PLACED } from '../utils/drafts';
import { appEvents } from '../utils/events';
import { MEMBER_CHANGED } from '../utils/memberSession';

/**
 * Holds a form that belongs to one member: each sign-in opens it anew, so that what one member typed and
 * picked is never shown to, or kept for, the next. The form's draft stays its first member's; a member
 * who signs in again finds it restored. A draft put in place from elsewhere opens it anew as well, filled
 * from that draft.
 */
export function MemberScoped({ children }: { children: ReactNode }) {
  const [generation, setGeneration] = useState(0);
  useEffect(() => {
    const again = () => setGeneration((n) => n + 1);
    const member = appEvents.on(MEMBER_CHANGED, again);
    const placed = appEvents.on(DRAFT_PLACED, again);
    return () => {
      member.remove();
      placed.remove();
    };
  }, []);
  return <Fragment key={generation}>{children}</Fragment>;
}
