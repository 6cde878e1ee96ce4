// The code of the screens most often pushed from the first tabs (a news item, a service, and the HTML view
// both draw), fetched ahead at idle moments so that a tap finds it in memory rather than asking the
// network for it then. On phones the code is in the one bundle: see prefetchScreens.native.ts.
import { loadHtmlView } from '../components/loadHtmlView';
import { detach } from '../utils/store/detach';
import { whenIdle } from '../utils/whenIdle';
import { loadChunk } from './chunkPart';

/** What is fetched ahead, one idle moment each, the likeliest first. */
const AHEAD: readonly (() => unknown)[] = [
  () => loadChunk('newsDetails'),
  loadHtmlView,
  () => loadChunk('serviceDetails'),
];

/**
 * Fetches the pushed screens' code, each part at an idle moment of its own so that evaluating them never
 * makes one long task. A part that fails to arrive is left to the screen, which asks again when shown.
 */
export function prefetchScreens(parts: readonly (() => unknown)[] = AHEAD): void {
  const [first, ...rest] = parts;
  if (!first) return;
  whenIdle(() => {
    detach(Promise.resolve(first()));
    prefetchScreens(rest);
  });
}
