import { screenChunks, type ChunkModule, type ChunkName, type ScreenChunks } from './screenChunks';

/**
 * What `pick` finds in `chunk`, loaded the first time it is asked for: at once on phones, where the chunk is
 * part of the one bundle, else once the chunk's code has arrived.
 */
export function chunkPart<C extends ChunkName, T>(
  chunk: C,
  pick: (module: ChunkModule<C>) => T,
): () => T | Promise<T> {
  return () => {
    const module = (screenChunks as ScreenChunks)[chunk]();
    return module instanceof Promise ? module.then(pick) : pick(module);
  };
}
