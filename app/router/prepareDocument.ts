/** Phones have no hosting page to prepare. */
export function prepareDocument(): void {}
