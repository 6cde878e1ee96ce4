import { onceLoader } from '../components/onceLoader';
import { screenChunks, type ChunkModule, type ChunkName, type ScreenChunks } from './screenChunks';

/** Each chunk's loader, made when the chunk is first asked for. */
const loaders = new Map<ChunkName, ReturnType<typeof onceLoader<unknown>>>();

/**
 * A chunk's module: at once on phones, where it is part of the one bundle, and in a browser once its code
 * has arrived (fetched ahead, or shown before); else the promise of it. A screen whose code was fetched
 * ahead is then drawn in the very update that opens it, with no loading view for a frame before it.
 */
export function loadChunk<C extends ChunkName>(chunk: C): ChunkModule<C> | Promise<ChunkModule<C>> {
  let loader = loaders.get(chunk);
  if (!loader) {
    loader = onceLoader<unknown>(() => (screenChunks as ScreenChunks)[chunk]());
    loaders.set(chunk, loader);
  }
  return loader.start() as ChunkModule<C> | Promise<ChunkModule<C>>;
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
