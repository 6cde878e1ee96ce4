/**
 * The payload of a screen's resume event (the app event named after its route) when the member has just
 * signed in over the screen.
 */
export const SIGNED_IN = { signedIn: true } as const;

/** Whether a screen's resume event says that the member has just signed in over the screen. */
export function isSignedInReturn(payload: unknown): boolean {
  return (
    typeof payload === 'object' && payload !== null && (payload as { signedIn?: unknown }).signedIn === true
  );
}

/** The app event that a screen's own parts (its paging lists) hear when the member signed in over it. */
export const signedInOverScreen = (screenKey: string): string => `signedIn/${screenKey}`;
