import { lateModelsReady } from '../models';
import { onceLoader } from '../utils/onceLoader';
import { screenChunks, type ChunkModule, type ChunkName, type ScreenChunks } from './screenChunks';

/** Each chunk's loader, made when the chunk is first asked for. */
const loaders = new Map<ChunkName, ReturnType<typeof onceLoader<unknown>>>();

/** The chunk's module, given once the models of its screens are registered too (both fetched at once). */
function arrival<C extends ChunkName>(chunk: C): ChunkModule<C> | Promise<ChunkModule<C>> {
  const models = lateModelsReady();
  const module = (screenChunks as ScreenChunks)[chunk]();
  if (!models) return module;
  return Promise.all([module, models]).then(([arrived]) => arrived);
}

/**
 * A chunk's module: at once on phones, where it is part of the one bundle, and in a browser once its code
 * (and the late models', see models/index.ts) has arrived — fetched ahead, or shown before; else the
 * promise of it. A screen whose code was fetched ahead is then drawn in the very update that opens it,
 * with no loading view for a frame before it.
 */
export function loadChunk<C extends ChunkName>(chunk: C): ChunkModule<C> | Promise<ChunkModule<C>> {
  let loader = loaders.get(chunk);
  if (!loader) {
    loader = onceLoader<unknown>(() => arrival(chunk));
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
