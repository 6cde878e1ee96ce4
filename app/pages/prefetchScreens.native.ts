// On phones every screen's code is in the one bundle: there is nothing to fetch ahead.
export function prefetchScreens(): void {}
