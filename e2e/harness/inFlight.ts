import type { Page, Request } from 'playwright-core';

/** Requests of a page to one path that were sent and have not ended yet (answered, failed or cut off). */
export function inFlight(page: Page, path: string): { readonly count: number } {
  const open = new Set<Request>();
  const matches = (request: Request) => new URL(request.url()).pathname.endsWith(path);
  page.on('request', (request) => {
    if (matches(request)) open.add(request);
  });
  const end = (request: Request) => open.delete(request);
  page.on('requestfinished', end);
  page.on('requestfailed', end);
  return {
    get count() {
      return open.size;
    },
  };
}
