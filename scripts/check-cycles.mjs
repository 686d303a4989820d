#!/usr/bin/env node
// Fails when the app's files, or the reference server's, import one another in a circle. Both
// the phone and the browser variant of a module count (`x.ts` beside `x.web.ts`), so a cycle
// that only one bundle sees is caught too. Type-only imports count as well: a circle of types
// is a circle of layers.
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';
import ts from 'typescript';

const ROOT = resolve(dirname(new URL(import.meta.url).pathname), '..');
const ROOTS = (
  process.argv.slice(2).length ? process.argv.slice(2) : ['index.ts', 'src', 'server/src']
).map((path) => resolve(ROOT, path));
const SOURCE = /\.(ts|tsx)$/;
const VARIANTS = ['', '.ts', '.tsx', '.web.ts', '.web.tsx', '.native.ts', '.native.tsx'];

function filesUnder(path) {
  if (statSync(path).isFile()) return SOURCE.test(path) ? [path] : [];
  return readdirSync(path).flatMap((name) =>
    name === 'node_modules' ? [] : filesUnder(join(path, name)),
  );
}

/** Every file a relative import may land on, in either bundle. */
function targetsOf(from, specifier) {
  if (!specifier.startsWith('.')) return [];
  const base = resolve(dirname(from), specifier);
  const found = VARIANTS.map((ending) => base + ending).filter(
    (path) => existsSync(path) && statSync(path).isFile() && SOURCE.test(path),
  );
  if (found.length > 0) return found;
  return VARIANTS.slice(1)
    .map((ending) => join(base, `index${ending}`))
    .filter((path) => existsSync(path));
}

const files = ROOTS.flatMap(filesUnder);
const edges = new Map();
for (const file of files) {
  const info = ts.preProcessFile(readFileSync(file, 'utf8'), true, true);
  edges.set(file, [
    ...new Set(info.importedFiles.flatMap(({ fileName }) => targetsOf(file, fileName))),
  ]);
}

// Tarjan's strongly connected components: any component of two or more files is a cycle.
let counter = 0;
const order = new Map();
const low = new Map();
const stack = [];
const onStack = new Set();
const cycles = [];
function visit(file) {
  order.set(file, counter);
  low.set(file, counter);
  counter += 1;
  stack.push(file);
  onStack.add(file);
  for (const next of edges.get(file) ?? []) {
    if (!order.has(next)) {
      visit(next);
      low.set(file, Math.min(low.get(file), low.get(next)));
    } else if (onStack.has(next)) {
      low.set(file, Math.min(low.get(file), order.get(next)));
    }
  }
  if (low.get(file) === order.get(file)) {
    const component = [];
    let member;
    do {
      member = stack.pop();
      onStack.delete(member);
      component.push(member);
    } while (member !== file);
    const isSelfImport = (edges.get(file) ?? []).includes(file);
    if (component.length > 1 || isSelfImport) cycles.push(component);
  }
}
for (const file of files) if (!order.has(file)) visit(file);

if (cycles.length === 0) {
  console.log(`No import cycles among ${files.length} files.`);
} else {
  for (const component of cycles) {
    console.error('Import cycle among:');
    for (const file of component.sort()) console.error(`  ${relative(ROOT, file)}`);
  }
  process.exit(1);
}
