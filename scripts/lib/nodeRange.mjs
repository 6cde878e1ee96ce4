// Node versions against package.json's `engines.node`. The range is written as alternatives joined by `||`,
// each `^X.Y.Z` (that major line from X.Y.Z on) or `>=X.Y.Z`; anything else is refused, so that a range
// this code cannot read never passes for one it can.

const parse = (version) => {
  const match = /^v?(\d+)\.(\d+)\.(\d+)/.exec(version.trim());
  if (!match) throw new Error(`not a Node version: ${version}`);
  return match.slice(1, 4).map(Number);
};

/** Negative, zero or positive as `a` is older than, the same as or newer than `b`. */
export function compareVersions(a, b) {
  const [x, y] = [parse(a), parse(b)];
  for (let i = 0; i < 3; i++) if (x[i] !== y[i]) return x[i] - y[i];
  return 0;
}

/** The alternatives of a range, each as its lowest version and the major line it stops at (if any). */
function alternatives(range) {
  return range.split('||').map((part) => {
    const match = /^\s*(\^|>=)\s*(\d+\.\d+\.\d+)\s*$/.exec(part);
    if (!match) throw new Error(`engines.node: cannot read "${part.trim()}" in "${range}"`);
    const [, op, from] = match;
    return { from, below: op === '^' ? parse(from)[0] + 1 : null };
  });
}

export function satisfies(version, range) {
  const major = parse(version)[0];
  return alternatives(range).some(
    ({ from, below }) => compareVersions(version, from) >= 0 && (below === null || major < below),
  );
}

/** The oldest version the range accepts. */
export function floorOf(range) {
  return alternatives(range)
    .map((a) => a.from)
    .sort(compareVersions)[0];
}

/** 22.13.0 → "22.13", 24.0.0 → "24", 22.13.1 stays. */
export const shortVersion = (version) => version.replace(/^v/, '').replace(/(\.0)+$/, '');
