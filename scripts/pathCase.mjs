// Fails when two tracked paths differ only in case. macOS and Windows file systems ignore case by default, so
// such files overwrite each other in a checkout there. Folders count too (`a/X.ts` and `A/y.ts` would merge),
// and so do source modules, which imports name without their extension: `Form.tsx` and `form.ts` are both
// `./form` to a resolver that ignores case.
// Usage: node scripts/pathCase.mjs [directory of a git checkout]
import { execFileSync } from 'node:child_process';

const cwd = process.argv[2] ?? process.cwd();
const tracked = execFileSync('git', ['ls-files', '-z'], { cwd, encoding: 'utf8' })
  .split('\0')
  .filter(Boolean);
const MODULE = /\.(ts|tsx|js|jsx|mjs|cjs)$/;

// Every tracked file, its module name and every folder above it, grouped by the lower-case spelling.
const spellings = new Map();
const note = (name) => {
  const key = name.toLowerCase();
  if (!spellings.has(key)) spellings.set(key, new Set());
  spellings.get(key).add(name);
};
for (const file of tracked) {
  const parts = file.split('/');
  for (let i = 1; i <= parts.length; i++) note(parts.slice(0, i).join('/'));
  if (MODULE.test(file)) note(file.replace(MODULE, ''));
}

const clashes = [...spellings.values()].filter((names) => names.size > 1);
for (const names of clashes) console.error(`paths differ only in case: ${[...names].join(', ')}`);
process.exit(clashes.length ? 1 : 0);
