// Fails when two tracked paths differ only in letter case, or two modules do once their extension is
// left out as imports leave it out (`ReleaseForm.tsx` and `releaseForm.ts`): on the default file systems
// of macOS and Windows one of them would silently stand for the other.
import { execFileSync } from 'node:child_process';

const SCRIPT = /\.(?:[cm]?[jt]sx?)$/;
const files = execFileSync('git', ['ls-files', '-z'], { encoding: 'utf8' }).split('\0').filter(Boolean);
const names = new Set();
for (const file of files) {
  const parts = file.split('/');
  for (let i = 1; i <= parts.length; i += 1) names.add(parts.slice(0, i).join('/'));
  if (SCRIPT.test(file)) names.add(file.replace(SCRIPT, ''));
}
const seen = new Map();
const clashes = [];
for (const name of names) {
  const key = name.toLowerCase();
  const other = seen.get(key);
  if (other !== undefined && other !== name) clashes.push(`${other}  ↔  ${name}`);
  else seen.set(key, name);
}
if (clashes.length > 0) {
  console.error(`names that differ only in case:\n${clashes.join('\n')}`);
  process.exit(1);
}
console.info(`no two of ${names.size} names differ only in case`);
