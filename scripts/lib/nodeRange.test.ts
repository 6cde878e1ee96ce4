/*
 * Checks how a Node version is matched against an engines range, first on a fixed sample and then
 * on the range package.json holds. The fixed cases keep their meaning whatever the project asks
 * for later. The last two tests read package.json and .nvmrc from disk, so they fail once those
 * files disagree with each other or with the running Node.
 */
import fs from 'node:fs';
import path from 'node:path';

import { compareVersions, floorOf, satisfies, shortVersion } from './nodeRange.mjs';

/**
 * The caret half stops below 23 and the other half starts at 24.3.0, so 23.11.0 and 24.0.0 fall
 * between them and are refused.
 */
const ENGINES = '^22.13.0 || >=24.3.0';

describe('engines.node', () => {
  it.each([
    ['20.20.2', false],
    ['v20.20.2', false],
    ['22.9.0', false], // 9 < 13 as numbers, not as text
    ['22.12.9', false],
    ['22.13.0', true],
    ['22.22.1', true],
    ['23.11.0', false],
    ['24.0.0', false],
    ['24.3.0', true],
    ['24.24.0', true],
    ['26.1.0', true],
  ])('accepts %s: %s', (version, ok) => {
    expect(satisfies(version, ENGINES)).toBe(ok);
  });

  it('takes the oldest accepted version as the floor, whatever the order of the alternatives', () => {
    expect(floorOf(ENGINES)).toBe('22.13.0');
    expect(floorOf('>=24.3.0 || ^22.13.0 || ^22.9.0')).toBe('22.9.0');
    expect(compareVersions('22.13.0', '22.9.0')).toBeGreaterThan(0);
  });

  it.each(['>=22 <25', '~22.13.0', '22.x', '^22.13.0 || 24'])(
    'refuses a range it cannot read: %s',
    (range) => {
      // Every alternative is parsed before any is compared, so one unreadable part throws even
      // beside a readable one.
      expect(() => satisfies('24.0.0', range)).toThrow(/cannot read/);
    },
  );

  it.each([
    ['22.13.0', '22.13'],
    ['24.0.0', '24'],
    ['22.10.0', '22.10'],
    ['22.13.1', '22.13.1'],
  ])('shortens %s to %s', (version, short) => {
    expect(shortVersion(version)).toBe(short);
  });

  it("accepts the newest release of .nvmrc's line, the one a run on an older Node fetches", () => {
    const root = path.resolve(__dirname, '..', '..');
    const engines = JSON.parse(fs.readFileSync(path.join(root, 'package.json'), 'utf8')).engines.node;
    const line = fs.readFileSync(path.join(root, '.nvmrc'), 'utf8').trim();
    expect(satisfies(`${line}.99.0`, engines)).toBe(true);
  });

  it('holds for the Node these tests run on (npm test moves an older one to the fetched Node)', () => {
    const root = path.resolve(__dirname, '..', '..');
    const engines = JSON.parse(fs.readFileSync(path.join(root, 'package.json'), 'utf8')).engines.node;
    expect(satisfies(process.versions.node, engines)).toBe(true);
  });
});
