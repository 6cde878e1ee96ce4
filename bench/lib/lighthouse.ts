import { spawn } from 'node:child_process';
import path from 'node:path';

import { AGREEMENT_ACCEPTED } from './phonePage';

/** The figures of one Lighthouse report (mobile preset: simulated slow 4G, CPU 4× slower). */
export interface LighthouseRound {
  /** Performance score, 0–100. */
  score: number;
  lcpMs: number;
  tbtMs: number;
  cls: number;
  speedIndexMs: number;
  mainThreadMs: number;
  /** What the largest paint was, as Lighthouse names the element. */
  lcpElement: string | null;
  /**
   * Lighthouse's measure of the host's speed: its 4× slowdown stands for a mid-range phone on a host of
   * about 1500–2000 (a fast desktop); a slower or busier host makes TBT and the paints longer than a phone
   * would.
   */
  benchmarkIndex: number | null;
}

const AUDITS = {
  lcpMs: 'largest-contentful-paint',
  tbtMs: 'total-blocking-time',
  cls: 'cumulative-layout-shift',
  speedIndexMs: 'speed-index',
  mainThreadMs: 'mainthread-work-breakdown',
} as const;

type Audits = Record<string, { numericValue?: number; details?: unknown } | undefined>;

/** The label of the first node in an audit's details (the LCP element audit holds a table of one). */
export function firstNodeLabel(details: unknown): string | null {
  const visit = (value: unknown): string | null => {
    if (Array.isArray(value)) {
      for (const item of value) {
        const found = visit(item);
        if (found) return found;
      }
      return null;
    }
    if (typeof value !== 'object' || value === null) return null;
    const record = value as Record<string, unknown>;
    if (record.type === 'node') {
      const label = record.nodeLabel ?? record.selector ?? record.snippet;
      return typeof label === 'string' ? label : null;
    }
    return visit(record.items) ?? visit(record.node);
  };
  return visit(details);
}

/** One report's figures; throws when an audit is missing (a page that did not load). */
export function roundOf(
  score: number | null,
  audits: Audits,
  benchmarkIndex: number | null = null,
): LighthouseRound {
  const value = (id: string): number => {
    const v = audits[id]?.numericValue;
    if (typeof v !== 'number' || !Number.isFinite(v)) throw new Error(`Lighthouse gave no ${id}`);
    return v;
  };
  if (score === null) throw new Error('Lighthouse gave no performance score');
  return {
    score: Math.round(score * 100),
    lcpMs: value(AUDITS.lcpMs),
    tbtMs: value(AUDITS.tbtMs),
    cls: value(AUDITS.cls),
    speedIndexMs: value(AUDITS.speedIndexMs),
    mainThreadMs: value(AUDITS.mainThreadMs),
    lcpElement: firstNodeLabel(audits['largest-contentful-paint-element']?.details),
    benchmarkIndex,
  };
}

type Reply = { score: number | null; benchmarkIndex: number | null; audits: Audits } | { error: string };

/**
 * Lighthouse's performance audit (its default settings: the mobile preset) of each page, `rounds` times,
 * round by round over the pages, each load in a new page with the site's storage and cache cleared by
 * Lighthouse (a first visit) and the privacy agreement already accepted, as the other figures have it.
 */
export async function auditPages(
  chromium: string,
  pages: readonly { key: string; url: string }[],
  rounds: number,
): Promise<Record<string, { rounds: LighthouseRound[]; errors: string[] }>> {
  const script = path.join(__dirname, 'lighthouseAudit.mjs');
  const input = JSON.stringify({ chromium, pages, rounds, init: AGREEMENT_ACCEPTED });
  const output = await new Promise<string>((resolve, reject) => {
    const child = spawn(process.execPath, [script], { stdio: ['pipe', 'pipe', 'inherit'] });
    let text = '';
    child.stdout.on('data', (chunk: Buffer) => (text += chunk.toString()));
    child.on('error', reject);
    child.on('close', (code) =>
      code === 0 ? resolve(text) : reject(new Error(`Lighthouse's audit ended with ${code}`)),
    );
    child.stdin.end(input);
  });
  const replies = JSON.parse(output) as Record<string, Reply[]>;
  return Object.fromEntries(
    pages.map(({ key }) => {
      const results: LighthouseRound[] = [];
      const errors: string[] = [];
      for (const reply of replies[key] ?? []) {
        try {
          if ('error' in reply) throw new Error(reply.error);
          results.push(roundOf(reply.score, reply.audits, reply.benchmarkIndex));
        } catch (error) {
          errors.push(error instanceof Error ? error.message : String(error));
        }
      }
      return [key, { rounds: results, errors }];
    }),
  );
}
