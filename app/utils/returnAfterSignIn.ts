import { Tools } from './Tools';

let leave: () => void = () => Tools.navigateToReset('Tab');

/**
 * The root view says how a successful sign-in leaves the login screen: back to the screen that asked for
 * it, or to fresh tabs when nothing lies under the login screen.
 */
export function setSignedInReturn(action: () => void): void {
  leave = action;
}

/** Leaves the login screen after a successful sign-in. */
export function returnAfterSignIn(): void {
  leave();
}

/**
 * Whether a screen's resume event (the app event named after its route) says that the member has just
 * signed in over the screen: its payload is `{ signedIn: true }`.
 */
export function isSignedInReturn(payload: unknown): boolean {
  return (
    typeof payload === 'object' && payload !== null && (payload as { signedIn?: unknown }).signedIn === true
  );
}

/** The app event that a screen's own parts (its paging lists) hear when the member signed in over it. */
export const signedInOverScreen = (screenKey: string): string => `signedIn/${screenKey}`;
