/**
 * Lets a dispatch (or a chain of them) run on without anyone waiting. An exception that ends an effect has
 * already gone to the store's error hook; it is caught here only so that it does not surface a second
 * time as an unhandled rejection.
 */
export function detach(completion: Promise<unknown>): void {
  completion.catch(() => undefined);
}
