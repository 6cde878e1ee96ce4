// The import circles among a folder's modules. Every import counts, type-only ones included (the compiler
// follows them, and a circle of types is still two modules that cannot be read apart), as do `import()`
// and `require()`. Platform files are followed the way each bundle resolves them: the web, iOS and Android
// each see their own variant of a module, and the compiler the plain one.
import fs from 'node:fs';
import path from 'node:path';

import ts from 'typescript';

const EXTENSIONS = ['.ts', '.tsx', '.js', '.jsx', '.mjs'];

/** How one bundle (or the compiler) resolves a module: the suffixes it tries, best first. */
const VIEWS = {
  web: ['.web', ''],
  ios: ['.ios', '.native', ''],
  android: ['.android', '.native', ''],
  types: [''],
};

const platformOf = (file) => {
  const match = /\.(web|native|ios|android)\.[^.]+$/.exec(file);
  return match ? match[1] : null;
};

function sourceFiles(dir) {
  const found = [];
  for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) found.push(...sourceFiles(full));
    else if (EXTENSIONS.includes(path.extname(entry.name)) && !entry.name.endsWith('.d.ts')) found.push(full);
  }
  return found;
}

/** The module a relative specifier names for a view, or null (a picture, a module outside the folder). */
function resolve(files, from, specifier, suffixes) {
  const base = path.resolve(path.dirname(from), specifier);
  if (files.has(base)) return base;
  for (const stem of [base, path.join(base, 'index')]) {
    for (const suffix of suffixes) {
      for (const extension of EXTENSIONS) {
        const candidate = `${stem}${suffix}${extension}`;
        if (files.has(candidate)) return candidate;
      }
    }
  }
  return null;
}

/** The strongly connected groups of more than one module (Tarjan), each sorted, as paths under `dir`. */
function circlesOf(graph, dir) {
  let counter = 0;
  const index = new Map();
  const low = new Map();
  const onStack = new Set();
  const stack = [];
  const circles = [];
  const visit = (node) => {
    index.set(node, counter);
    low.set(node, counter);
    counter += 1;
    stack.push(node);
    onStack.add(node);
    for (const next of graph.get(node) ?? []) {
      if (!index.has(next)) {
        visit(next);
        low.set(node, Math.min(low.get(node), low.get(next)));
      } else if (onStack.has(next)) low.set(node, Math.min(low.get(node), index.get(next)));
    }
    if (low.get(node) !== index.get(node)) return;
    const group = [];
    let member;
    do {
      member = stack.pop();
      onStack.delete(member);
      group.push(path.relative(dir, member));
    } while (member !== node);
    if (group.length > 1) circles.push(group.sort());
  };
  for (const node of graph.keys()) if (!index.has(node)) visit(node);
  return circles;
}

/** The circles of every view, each named once (by its modules) with the views it shows in. */
export function importCircles(dir) {
  const all = sourceFiles(dir);
  const imports = new Map(
    all.map((file) => [
      file,
      ts
        .preProcessFile(fs.readFileSync(file, 'utf8'), true, true)
        .importedFiles.map((f) => f.fileName)
        .filter((name) => name.startsWith('.')),
    ]),
  );
  const byModules = new Map();
  for (const [view, suffixes] of Object.entries(VIEWS)) {
    // A bundle leaves out the other platforms' files; the compiler reads them all.
    const own = (file) => {
      const platform = platformOf(file);
      return view === 'types' || platform === null || suffixes.includes(`.${platform}`);
    };
    const files = new Set(all.filter(own));
    const graph = new Map();
    for (const file of files) {
      const targets = imports.get(file).map((specifier) => resolve(files, file, specifier, suffixes));
      graph.set(file, [...new Set(targets.filter((target) => target && target !== file))]);
    }
    for (const circle of circlesOf(graph, dir)) {
      const key = circle.join(' ');
      byModules.set(key, { modules: circle, views: [...(byModules.get(key)?.views ?? []), view] });
    }
  }
  return [...byModules.values()];
}
