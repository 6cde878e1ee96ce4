import { screenChunks, type ChunkModule, type ChunkName, type ScreenChunks } from './screenChunks';

/** The chunks whose code has arrived, by name. */
const arrived = new Map<ChunkName, unknown>();

/**
 * A chunk's module: at once on phones, where it is part of the one bundle, and in a browser once its code
 * has arrived (fetched ahead, or shown before); else the promise of it. A screen whose code was fetched
 * ahead is then drawn in the very update that opens it, with no loading view for a frame before it.
 */
export function loadChunk<C extends ChunkName>(chunk: C): ChunkModule<C> | Promise<ChunkModule<C>> {
  if (arrived.has(chunk)) return arrived.get(chunk) as ChunkModule<C>;
  const module = (screenChunks as ScreenChunks)[chunk]();
  if (!(module instanceof Promise)) return module;
  return module.then((loaded) => {
    arrived.set(chunk, loaded);
    return loaded;
  });
}

/**
 * What `pick` finds in `chunk`, loaded the first time it is asked for: at once when the chunk is there
 * (see `loadChunk`), else once its code has arrived.
 */
export function chunkPart<C extends ChunkName, T>(
  chunk: C,
  pick: (module: ChunkModule<C>) => T,
): () => T | Promise<T> {
  return () => {
    const module = loadChunk(chunk);
    return module instanceof Promise ? module.then(pick) : pick(module);
  };
}
