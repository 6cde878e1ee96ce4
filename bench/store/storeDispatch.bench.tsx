// The store figure: the app's store with every model, the 25 screens' bindings mounted (the real
// useModel), updateState dispatched to every slice in turn. It times a dispatch with the renders it
// causes and counts which screens rendered. Run by bench/run.ts, which reads the file it writes.
import fs from 'node:fs';
import { performance } from 'node:perf_hooks';
import { act, create, type ReactTestRenderer } from 'react-test-renderer';

import { createAppStore } from '../../app/router/appStore';
import { installDeviceGlobals } from '../../app/router/deviceGlobals';
import { StoreProvider } from '../../app/utils/store/StoreContext';
import type { Namespace } from '../../app/utils/store/types';
import { useModel } from '../../app/utils/store/useModel';
import { median } from '../lib/stats';
import { SCREEN_BINDINGS } from './screenBindings';

/**
 * Each measured round adds one value to perDispatch, and the reported figure is their median.
 */
const ROUNDS = Number(process.env.BENCH_RUNS ?? 7);
const PER_SLICE = 100;

// Done before createAppStore runs, so the globals are in place for whatever it reads from them.
installDeviceGlobals({ os: 'web', apiLevel: 0, width: 390, height: 844, pixelRatio: 2, statusBarHeight: 0 });
const store = createAppStore();

/**
 * Renders per screen, written by BoundScreen and cleared by the test between its phases.
 */
const renders = new Map<string, number>();

/**
 * Stands in for a real screen: it subscribes through useModel and counts in the render body, so
 * every render is seen, whether or not its output changed.
 */
function BoundScreen({ screen, namespace }: { screen: string; namespace: Namespace }) {
  const bound = useModel(namespace);
  renders.set(screen, (renders.get(screen) ?? 0) + 1);
  return <>{Object.keys(bound).length}</>;
}

/**
 * Leaves out the router and loading slices, which get no updateState here.
 */
const namespaces = () =>
  Object.keys(store.getState()).filter((key) => key !== 'router' && key !== 'loading') as Namespace[];

/**
 * Returns microseconds per dispatch: with 30 slices, a round of 600 ms gives 600 * 1000 / (100 *
 * 30) = 200. The tick makes each payload new: the warm-up sends 0 to 99, round 1 sends 100 to 199.
 */
function dispatchRound(slices: Namespace[], counts: Map<Namespace, number>, tick: number): number {
  const started = performance.now();
  for (let i = 0; i < PER_SLICE; i += 1) {
    for (const namespace of slices) {
      // One act per dispatch flushes its renders inside the timed span and keeps dispatches to
      // different slices from being batched together. The block body returns nothing, so act stays
      // synchronous.
      act(() => {
        void store.dispatch({ type: `${namespace}/updateState`, payload: { benchTick: tick + i } });
      });
      counts.set(namespace, (counts.get(namespace) ?? 0) + 1);
    }
  }
  return ((performance.now() - started) * 1000) / (PER_SLICE * slices.length);
}

it('measures updateState dispatches with every screen bound', () => {
  (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;
  const slices = namespaces();
  let tree: ReactTestRenderer | undefined;
  act(() => {
    tree = create(
      <StoreProvider store={store}>
        {SCREEN_BINDINGS.map(({ screen, namespace }) => (
          <BoundScreen key={screen} screen={screen} namespace={namespace} />
        ))}
      </StoreProvider>,
    );
  });
  // Copied before the clear, to keep the screens that rendered on mounting.
  const mounted = new Map(renders);
  renders.clear();

  const dispatched = new Map<Namespace, number>();
  dispatchRound(slices, dispatched, 0); // warm-up
  const perDispatch: number[] = [];
  for (let round = 1; round <= ROUNDS; round += 1) {
    perDispatch.push(dispatchRound(slices, dispatched, round * PER_SLICE));
  }

  const loopRenders = [...renders.values()].reduce((sum, n) => sum + n, 0);
  // The warm-up counts on both sides. With 7 rounds a slice gets 8 * 100 = 800 dispatches, so a
  // screen bound to it should render 800 times.
  const loopRendersExpected = SCREEN_BINDINGS.reduce((sum, b) => sum + (dispatched.get(b.namespace) ?? 0), 0);

  // Which screens each slice's change renders: exactly those bound to it, counted one slice at a time.
  const perSlice = slices.map((namespace) => {
    renders.clear();
    // -1 is never a tick of the loops, so the value does change.
    act(() => {
      void store.dispatch({ type: `${namespace}/updateState`, payload: { benchTick: -1 } });
    });
    return {
      namespace,
      bound: SCREEN_BINDINGS.filter((b) => b.namespace === namespace).map((b) => b.screen),
      rendered: [...renders.keys()],
    };
  });
  // Counts screens that rendered without being bound to the changed slice; missedRenders counts
  // the reverse.
  const otherRenders = perSlice.reduce(
    (sum, s) => sum + s.rendered.filter((screen) => !s.bound.includes(screen)).length,
    0,
  );
  const missedRenders = perSlice.reduce(
    (sum, s) => sum + s.bound.filter((screen) => !s.rendered.includes(screen)).length,
    0,
  );
  const result = {
    slices: slices.length,
    screens: mounted.size,
    dispatches: [...dispatched.values()].reduce((sum, n) => sum + n, 0),
    usPerDispatch: median(perDispatch),
    usPerDispatchRuns: perDispatch,
    otherRenders,
    missedRenders,
    loopRenders,
    loopRendersExpected,
    perSlice,
    // Jest loads React's development build (as the units do); production React is several times faster.
    reactBuild: 'development',
  };
  act(() => tree?.unmount());
  const out = process.env.BENCH_STORE_OUT;
  if (out) fs.writeFileSync(out, JSON.stringify(result, null, 2));
  else process.stdout.write(`${JSON.stringify(result, null, 2)}\n`);
  // The only assertion: every screen mounted under a distinct name. Render counts are reported,
  // not checked.
  expect(mounted.size).toBe(SCREEN_BINDINGS.length);
});
