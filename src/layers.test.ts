/*
 * Holds the code base to its import rules in two ways. Small made-up snippets are linted under
 * chosen paths, to show which imports the lint configuration refuses and which it lets pass. The
 * real sources are also read from disk and parsed with the TypeScript compiler into a graph of
 * static imports, which is searched for circles and used to list what the HTTP service loads. A
 * last check searches the script text of the pages for controller lookups. Paths start from the
 * working directory, so the tests must run at the project root.
 */
import { describe, expect, it } from 'vitest';
import { ESLint } from 'eslint';
import { existsSync, readFileSync, readdirSync, statSync } from 'node:fs';
import path from 'node:path';
import ts from 'typescript';

const eslint = new ESLint({ cwd: process.cwd() });

async function errors(code: string, filePath: string): Promise<string[]> {
  // The path need not exist: it only decides which rules apply to the text. One text gives one
  // result.
  const [result] = await eslint.lintText(code, { filePath });
  // A syntax error has no rule id, so its message stands in and a snippet that does not parse
  // still shows up.
  return result.messages.map((m) => m.ruleId ?? m.message);
}

describe('the lint keeps the layers', () => {
  it.each([
    [
      'src/common/logic/probe.ts',
      "import { RootController } from '@/pages/root/controller';\nexport const x = RootController;\n",
    ],
    [
      'src/core/probe.ts',
      "import { UserStore } from '@/common/store/user_store';\nexport const x = UserStore;\n",
    ],
    ['src/pages/mine/probe.ts', "import { showDialog } from 'vant';\nexport const x = showDialog;\n"],
  ])('refuses %s crossing a layer', async (file, code) => {
    expect(await errors(code, file)).toContain('no-restricted-imports');
  });

  // Four ways to reach another feature: by alias, by relative path, by dynamic import and by
  // re-export.
  it.each([
    ["import { MineController } from '@/pages/mine/controller';\nexport const x = MineController;\n"],
    ["import { MineController } from '../../mine/controller';\nexport const x = MineController;\n"],
    ["export const load = () => import('@/pages/mine/view.vue');\n"],
    ["export { MineController } from '@/pages/mine/controller';\n"],
  ])('refuses one feature folder importing another: %s', async (code) => {
    expect(await errors(code, 'src/pages/orvane/widgets/probe.ts')).toContain('layers/feature-boundary');
  });

  it('lets a feature import its own files and shared code', async () => {
    const code =
      "import { OrvaneState } from '../state';\nimport { Hubs } from '@/common/store/hubs';\nexport const x = [OrvaneState, Hubs];\n";
    expect(await errors(code, 'src/pages/orvane/widgets/probe.ts')).toEqual([]);
  });

  it('lets the route table import pages', async () => {
    const code =
      "import { RootController } from '@/pages/root/controller';\nexport const x = RootController;\n";
    expect(await errors(code, 'src/common/routers/app_pages.ts')).not.toContain('no-restricted-imports');
  });
});

/** A static import of a module of src (type-only imports are left out: they load nothing). */
interface StaticImport {
  from: string;
  to: string;
}

const SRC = path.resolve('src');

/**
 * For a component, joins the contents of its script blocks, since the template and styles would
 * not parse as TypeScript.
 */
function scriptOf(file: string): string {
  const text = readFileSync(file, 'utf8');
  if (!file.endsWith('.vue')) return text;
  return [...text.matchAll(/<script[^>]*>([\s\S]*?)<\/script>/g)].map((m) => m[1]).join('\n');
}

/**
 * Finds the file behind an import path by trying candidates in order. For '@/core' these are
 * src/core, src/core.ts, src/core.vue and src/core/index.ts; a directory is passed over because
 * only a regular file counts. Package names give undefined and so drop out of the graph.
 */
function resolveIn(from: string, importPath: string): string | undefined {
  let base: string;
  if (importPath.startsWith('@/')) base = path.join(SRC, importPath.slice(2));
  else if (importPath.startsWith('.')) base = path.resolve(path.dirname(from), importPath);
  else return undefined;
  return [base, `${base}.ts`, `${base}.vue`, path.join(base, 'index.ts')].find(
    (f) => existsSync(f) && statSync(f).isFile(),
  );
}

/**
 * Gives the module path of a statement that loads a module at run time, otherwise undefined. An
 * import without a clause, such as './e', loads. A named list counts as types only if it is not
 * empty and each name is marked as a type; the length test is needed because every() is true for
 * an empty list.
 */
function loadsSomething(node: ts.Statement): string | undefined {
  if (ts.isImportDeclaration(node)) {
    const clause = node.importClause;
    const named = clause?.namedBindings;
    const onlyTypes =
      clause !== undefined &&
      (clause.isTypeOnly ||
        (!clause.name &&
          named !== undefined &&
          ts.isNamedImports(named) &&
          named.elements.length > 0 &&
          named.elements.every((e) => e.isTypeOnly)));
    return onlyTypes ? undefined : (node.moduleSpecifier as ts.StringLiteral).text;
  }
  // An export without a module path loads nothing. "export *" has no export clause, so it counts
  // as loading unless the whole statement is type-only.
  if (ts.isExportDeclaration(node) && node.moduleSpecifier) {
    const named = node.exportClause;
    const onlyTypes =
      node.isTypeOnly ||
      (named !== undefined &&
        ts.isNamedExports(named) &&
        named.elements.length > 0 &&
        named.elements.every((e) => e.isTypeOnly));
    return onlyTypes ? undefined : (node.moduleSpecifier as ts.StringLiteral).text;
  }
  return undefined;
}

/** The modules of src a file loads by its static imports. */
function importsOf(file: string): string[] {
  // The script kind is given outright because the name may end in .vue, which the parser does not
  // know.
  const source = ts.createSourceFile(file, scriptOf(file), ts.ScriptTarget.Latest, false, ts.ScriptKind.TS);
  // Looks at top-level statements only, so a dynamic import() inside an expression adds no edge.
  return source.statements.flatMap((node) => {
    const importPath = loadsSomething(node);
    const to = importPath === undefined ? undefined : resolveIn(file, importPath);
    return to ? [to] : [];
  });
}

/** The modules under `dir`, tests left out. */
function sourceFiles(dir: string): string[] {
  const files: string[] = [];
  const walk = (d: string) => {
    for (const name of readdirSync(d)) {
      const p = path.join(d, name);
      if (statSync(p).isDirectory()) walk(p);
      else if (/\.(ts|vue)$/.test(name) && !name.endsWith('.test.ts')) files.push(p);
    }
  };
  walk(dir);
  return files;
}

/** The static imports between the modules under `dir` (tests left out). */
function staticImports(dir: string): StaticImport[] {
  // The separator after the directory keeps out a sibling whose name merely begins the same way.
  return sourceFiles(dir).flatMap((from) =>
    importsOf(from)
      .filter((to) => to.startsWith(dir + path.sep))
      .map((to) => ({ from, to })),
  );
}

/** Each import circle once, as the files along it; none in a graph without circles. */
function circles(edges: StaticImport[]): string[][] {
  const next = new Map<string, string[]>();
  for (const e of edges) next.set(e.from, [...(next.get(e.from) ?? []), e.to]);
  const found: string[][] = [];
  const done = new Set<string>();
  const onPath: string[] = [];
  // Walks depth first, with onPath holding the chain from the start to the current file. Meeting a
  // file already on the chain closes a circle, cut from its first place: with a, b, c on the path
  // and c importing a, the result is a, b, c, a.
  const visit = (f: string) => {
    const at = onPath.indexOf(f);
    if (at >= 0) {
      found.push([...onPath.slice(at), f]);
      return;
    }
    // A finished file is not walked again. When a imports both b and c, and b imports c, the
    // second arrival at c ends here and is no circle.
    if (done.has(f)) return;
    onPath.push(f);
    for (const t of next.get(f) ?? []) visit(t);
    onPath.pop();
    done.add(f);
  };
  // Starting from importers is enough: a file that imports nothing cannot lie on a circle.
  for (const f of next.keys()) visit(f);
  return found;
}

describe('the import graph of src/common', () => {
  const rel = (f: string) => path.relative(SRC, f);

  it('finds a circle of static imports and leaves type-only imports out', () => {
    const [a, b, c] = ['a.ts', 'b.ts', 'c.ts'].map((f) => path.join(SRC, 'common', f));
    expect(
      circles([
        { from: a, to: b },
        { from: b, to: c },
        { from: c, to: a },
      ]).map((p) => p.map(rel)),
    ).toEqual([['common/a.ts', 'common/b.ts', 'common/c.ts', 'common/a.ts']]);
    expect(
      circles([
        { from: a, to: b },
        { from: b, to: c },
        { from: a, to: c },
      ]),
    ).toEqual([]);
    const types = ts.createSourceFile(
      'x.ts',
      "import type { A } from './a';\nimport { type B } from './b';\nexport type { C } from './c';\nimport { D, type E } from './d';\nimport './e';\n",
      ts.ScriptTarget.Latest,
    );
    // './d' stays because D is a value, although E beside it is a type.
    expect(types.statements.map(loadsSomething)).toEqual([undefined, undefined, undefined, './d', './e']);
  });

  it('has no circle', () => {
    const edges = staticImports(path.join(SRC, 'common'));
    // Without this floor the test would also pass if paths stopped resolving and the graph came
    // out empty.
    expect(edges.length).toBeGreaterThan(100);
    expect(circles(edges).map((p) => p.map(rel).join(' → '))).toEqual([]);
  });
});

describe('the HTTP service', () => {
  it('loads only the platform, its transport, the registry, the logger and records', () => {
    const allowed = [
      /^platform\//,
      /^core\/(registry|log)\.ts$/,
      /^common\/services\/(transport|cookie_jar|browser_cookies|network_log)\.ts$/,
      /^common\/entities\//,
    ];
    // Covers direct imports within src; what those modules load in turn is not followed.
    const loaded = importsOf(path.join(SRC, 'common/services/http_service.ts')).map((f) =>
      path.relative(SRC, f),
    );
    expect(loaded.filter((f) => !allowed.some((a) => a.test(f)))).toEqual([]);
  });
});

describe('the screens', () => {
  it('look up no controller in the registry: a view finds its own, a widget is handed what it needs', () => {
    // Test support (it imports the test runner) registers and finds controllers as bindings do.
    const screens = sourceFiles(path.join(SRC, 'pages')).filter((f) => !/from 'vitest'/.test(scriptOf(f)));
    // Matches a lookup whose first argument is a name ending in Controller, and reports file and
    // name so that a failure shows where to look.
    const lookups = screens.flatMap((f) =>
      [...scriptOf(f).matchAll(/Registry\.(?:peek|find|isRegistered)\(\s*(\w+Controller)\b/g)].map(
        (m) => `${path.relative(SRC, f)}: ${m[1]}`,
      ),
    );
    expect(lookups).toEqual([]);
  });
});
