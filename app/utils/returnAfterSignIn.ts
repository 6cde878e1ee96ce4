import { Tools } from './Tools';

let leave: () => void = () => Tools.navigateToReset('Tab');

/**
 * The root view says how a successful sign-in leaves the login screen: back to the screen that asked for
 * it, or to fresh tabs when nothing lies under the login screen.
 */
export function setReturnAfterSignIn(action: () => void): void {
  leave = action;
}

/** Leaves the login screen after a successful sign-in. */
export function returnAfterSignIn(): void {
  leave();
}
