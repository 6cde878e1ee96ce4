// Loads made ahead of the screen that shows them (at an idle moment, for a tab the user has not opened yet):
// the screen takes the outcome instead of asking again, once, while it is fresh.
import { detach } from './detach';
import type { Action, ActionRegistry, ActionType, Dispatch, OutcomeOf } from './types';

/** How long a prefetched outcome stands in for a new request. */
export const PREFETCH_FRESH_MS = 5 * 60_000;

/** An outcome that tells the service answered with what was asked for. */
const succeeded = (value: unknown): boolean =>
  typeof value === 'object' && value !== null && (value as { error?: unknown }).error === null;

interface Kept {
  at: number;
  outcome: Promise<unknown>;
  /** The outcome, once it has come. */
  settled?: { value: unknown };
}

const kept = new Map<string, Kept>();
/** What a screen has asked for itself: fetching it ahead would come too late. */
const asked = new Set<string>();
const keyOf = (action: Action) => `${action.type} ${JSON.stringify(action.payload ?? null)}`;

/**
 * Runs `action` now and keeps its outcome for the screen that will ask for the same; null, and nothing
 * sent, when that screen has already asked.
 */
export function prefetch<T extends ActionType>(
  dispatch: Dispatch,
  action: Action<T, ActionRegistry[T]>,
): Promise<OutcomeOf<T>> | null {
  if (asked.has(keyOf(action))) return null;
  const outcome: Promise<unknown> = dispatch(action);
  const entry: Kept = { at: Date.now(), outcome };
  kept.set(keyOf(action), entry);
  outcome.then(
    (value) => {
      entry.settled = { value };
    },
    () => kept.delete(keyOf(action)),
  );
  return outcome as Promise<OutcomeOf<T>>;
}

/**
 * A screen's first load of `action`: answered with the outcome of a fresh prefetch of it that succeeded,
 * taken once (in this very call when it has already come), or else dispatched now. Later loads (a refresh,
 * a retry) dispatch as usual. `stale`: the slice was marked out of date, so a
 * prefetch that has already answered no longer counts (one still under way does). `fail` hears of an
 * effect that threw.
 */
export function dispatchOrTake<T extends ActionType>(
  dispatch: Dispatch,
  action: Action<T, ActionRegistry[T]>,
  answer: (outcome: OutcomeOf<T>) => void,
  fail: () => void,
  stale = false,
): void {
  const key = keyOf(action);
  const entry = kept.get(key);
  kept.delete(key);
  asked.add(key);
  const ask = () => {
    const completion: Promise<unknown> = dispatch(action);
    detach(completion.then((value) => answer(value as OutcomeOf<T>), fail));
  };
  if (!entry || Date.now() - entry.at > PREFETCH_FRESH_MS || (stale && entry.settled)) {
    ask();
    return;
  }
  const take = (value: unknown) => {
    if (succeeded(value)) answer(value as OutcomeOf<T>);
    else ask();
  };
  if (entry.settled) take(entry.settled.value);
  else detach(entry.outcome.then(take, ask));
}

/** Forgets every prefetched outcome. */
export function forgetPrefetched(): void {
  kept.clear();
  asked.clear();
}
