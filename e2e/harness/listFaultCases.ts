import type { Locator, Page } from 'playwright-core';

import type { FaultMode, FaultProxy } from './faultProxy';

/** What a list or a section says when its load failed. */
export const FAILURE = '加载失败,点击重新加载';
/** A reply held past the time-out makes each case wait it out: only on a build whose time-out is short. */
export const LATE_CASE_LIMIT_MS = 8000;

export type Fault = [FaultMode, number?];

/** The faults every list and section is tried under; a late reply only where the time-out is short. */
export const faultsFor = (timeoutMs: number): Fault[] => [
  ['down'],
  ['gateway'],
  ['wrong-type'],
  ...(timeoutMs <= LATE_CASE_LIMIT_MS ? [['late', timeoutMs + 1500] as Fault] : []),
];

/** The cases of `it.each`, named after their fault. */
export const faultCases = (faults: Fault[]) => faults.map((fault) => [fault[0], fault] as const);

export const failure = (scope: Locator | Page) => scope.getByText(FAILURE, { exact: true });
export const button = (scope: Locator | Page, name: string) =>
  scope.getByRole('button', { name, exact: true });
export const setFault = (proxy: FaultProxy, apiPath: string, [mode, holdMs]: Fault) =>
  proxy.set(apiPath, mode, { holdMs });
