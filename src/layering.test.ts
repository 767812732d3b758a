/*
 * Reads the app's sources from disk, turns them into an import graph and fails when the graph
 * breaks a layering rule. `appSources` feeds `graph`, which gets each file's edges from `imports`;
 * `upwardImports` and `circles` then query the result. The same functions first run on small
 * made-up trees, so an empty answer for the real code means something. Paths are relative, so the
 * run has to start in the project root.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { dirname, join, normalize, relative } from 'node:path';
import { parseSync } from 'vite';
import { describe, expect, it } from 'vitest';

// The shape of the code, checked on every run: lower layers never reach up, nothing but the lazy
// route table closes an import circle, and every component lives in a feature folder.

const LOWER = /^src\/(vo|model|theme|utils|platform|store|api)\//;
const UPPER = /^src\/(components|pages|routers)\//;
/** The route table loads pages and goods sheets lazily; those edges may close a circle. */
const LAZY_TABLE = 'src/routers/pages.ts';

interface Edge {
  to: string;
  lazy: boolean;
}

/** The imports that run: type-only imports and exports are left out. */
function imports(file: string, source: string): { spec: string; lazy: boolean }[] {
  const { module } = parseSync(file, source);
  const found: { spec: string; lazy: boolean }[] = [];
  for (const i of module.staticImports) {
    // A bare `import './b'` has no entries but still runs the module, so it counts. `import { type
    // A }` has only type entries and is skipped; one value among them is enough to count.
    if (i.entries.length === 0 || i.entries.some((e) => !e.isType)) found.push({ spec: i.moduleRequest.value, lazy: false });
  }
  for (const e of module.staticExports) {
    for (const entry of e.entries) {
      // Only a re-export names a module; a plain local export has no `moduleRequest` and gives no
      // edge.
      if (entry.moduleRequest && !entry.isType) found.push({ spec: entry.moduleRequest.value, lazy: false });
    }
  }
  for (const d of module.dynamicImports) {
    const text = source.slice(d.moduleRequest.start, d.moduleRequest.end);
    // The slice still has its quotes, and the back-reference wants the same one at both ends. A
    // specifier held in a variable does not match and leaves no edge.
    const literal = /^(['"`])([^'"`]+)\1$/.exec(text);
    if (literal) found.push({ spec: literal[2], lazy: true });
  }
  return found;
}

/** The import graph of `sources` (path to text), over relative imports that name one of them. */
function graph(sources: ReadonlyMap<string, string>): Map<string, Edge[]> {
  const resolve = (from: string, spec: string): string | undefined => {
    if (!spec.startsWith('.')) return undefined;
    const base = normalize(join(dirname(from), spec));
    // From src/utils/u.ts, "../components/A" becomes "src/components/A", and the first candidate
    // among the sources is that path with ".tsx". Stylesheets and other files outside the map
    // resolve to undefined and are dropped.
    return ['', '.ts', '.tsx', '/index.ts', '/index.tsx'].map((ext) => base + ext).find((p) => sources.has(p));
  };
  const edges = new Map<string, Edge[]>();
  for (const [file, source] of sources) {
    edges.set(
      file,
      imports(file, source).flatMap(({ spec, lazy }) => {
        const to = resolve(file, spec);
        return to ? [{ to, lazy }] : [];
      }),
    );
  }
  return edges;
}

/** The groups of files that import each other round, leaving out the lazy route table's edges. */
function circles(edges: ReadonlyMap<string, Edge[]>): string[][] {
  // Only lazy edges that start at the route table are left out; its static imports, and lazy
  // imports in other files, can still close a circle.
  const next = (file: string) => (edges.get(file) ?? []).filter((e) => !(e.lazy && file === LAZY_TABLE)).map((e) => e.to);
  // Tarjan's strongly connected components.
  let counter = 0;
  const index = new Map<string, number>();
  // The smallest index known to be reachable from a file through files still on the stack.
  const low = new Map<string, number>();
  const stack: string[] = [];
  const onStack = new Set<string>();
  const found: string[][] = [];
  const visit = (v: string): void => {
    index.set(v, counter);
    low.set(v, counter++);
    stack.push(v);
    onStack.add(v);
    for (const w of next(v)) {
      if (!index.has(w)) {
        visit(w);
        low.set(v, Math.min(low.get(v)!, low.get(w)!));
      } else if (onStack.has(w)) low.set(v, Math.min(low.get(v)!, index.get(w)!));
    }
    // No file below reached an earlier one, so `v` is the root of its group, and everything above
    // it on the stack belongs to that group.
    if (low.get(v) === index.get(v)) {
      const group: string[] = [];
      let w: string;
      do {
        w = stack.pop()!;
        onStack.delete(w);
        group.push(w);
      } while (w !== v);
      // A file alone is a circle only when it imports itself. Sorting makes the group independent
      // of the visiting order, which the exact comparisons in the tests need.
      if (group.length > 1 || next(v).includes(v)) found.push(group.sort());
    }
  };
  for (const file of edges.keys()) if (!index.has(file)) visit(file);
  return found;
}

/** Imports from a lower layer into components, pages or routers, as "from -> to". */
function upwardImports(edges: ReadonlyMap<string, Edge[]>): string[] {
  // Lazy edges count here as well: a lower layer may not reach up even through `import()`.
  return [...edges].flatMap(([file, out]) =>
    LOWER.test(file) ? out.filter((e) => UPPER.test(e.to)).map((e) => `${file} -> ${e.to}`) : [],
  );
}

function appSources(): Map<string, string> {
  const sources = new Map<string, string>();
  const walk = (dir: string): void => {
    for (const entry of readdirSync(dir, { withFileTypes: true })) {
      const path = join(dir, entry.name);
      if (entry.isDirectory()) {
        if (path !== 'src/test') walk(path);
      } else if (/\.tsx?$/.test(entry.name) && !/\.(test|d)\.tsx?$/.test(entry.name)) {
        sources.set(relative('.', path), readFileSync(path, 'utf8'));
      }
    }
  };
  walk('src');
  return sources;
}

describe('the checks themselves', () => {
  const tree = (files: Record<string, string>) => graph(new Map(Object.entries(files)));

  it.each([
    ['a value import', "import { A } from '../components/A';", ['src/utils/u.ts -> src/components/A.tsx']],
    ['a re-export', "export { A } from '../components/A';", ['src/utils/u.ts -> src/components/A.tsx']],
    ['a lazy import', "const a = () => import('../components/A');", ['src/utils/u.ts -> src/components/A.tsx']],
    ['a type-only import', "import type { A } from '../components/A';", []],
    ['type-only names', "import { type A } from '../components/A';", []],
  ])('find an upward import: %s', (_, line, expected) => {
    expect(upwardImports(tree({ 'src/utils/u.ts': line, 'src/components/A.tsx': 'export const A = 1;' }))).toEqual(expected);
  });

  it.each([
    ['two files', { 'src/a.ts': "import './b';", 'src/b.ts': "import './a';" }, [['src/a.ts', 'src/b.ts']]],
    ['a lazy edge elsewhere', { 'src/a.ts': "import './b';", 'src/b.ts': "void import('./a');" }, [['src/a.ts', 'src/b.ts']]],
    [
      'a lazy edge of the route table',
      { 'src/routers/pages.ts': "void import('../pages/P');", 'src/pages/P.tsx': "import '../routers/pages';" },
      [],
    ],
    ['no circle', { 'src/a.ts': "import './b';", 'src/b.ts': '' }, []],
  ])('find circles: %s', (_, files, expected) => {
    expect(circles(tree(files))).toEqual(expected);
  });
});

describe('the app', () => {
  // Built once while the tests are being collected, and shared by the two graph checks below.
  const edges = graph(appSources());

  it('has no lower layer importing components, pages or routers', () => {
    expect(upwardImports(edges)).toEqual([]);
  });

  it('has no import circle but through the lazy route table', () => {
    expect(circles(edges)).toEqual([]);
  });

  it('keeps every component in a feature folder', () => {
    // Only entries directly in src/components are looked at; folders pass, whatever they hold.
    const loose = readdirSync('src/components', { withFileTypes: true }).filter((e) => e.isFile()).map((e) => e.name);
    expect(loose).toEqual([]);
  });
});
