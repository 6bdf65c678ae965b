import { readdirSync, readFileSync } from 'node:fs';
import { dirname, join, relative } from 'node:path';
import ts from 'typescript';
import { describe, expect, it } from 'vitest';

/**
 * The layers of the sources, bottom up: a module takes from its own layer or those below, never
 * from above. Modules outside them (the environment, the generated texts) stand under all; the
 * application's entry stands over all.
 */
const LAYERS = [
  'utils',
  'style',
  'platform',
  'net',
  'model',
  'repositories',
  'provider',
  'helper',
  'view_model',
  'config',
  'routers',
  'ui/widgets',
  'ui/pages',
];
const TOP = ['main.tsx', 'my_app.tsx'];

/** The route table fetches each screen's code when its route is first shown: it loads the screens. */
const SCREEN_LOADERS = 'routers/screens.ts';

/**
 * Crossings between the lower layers that are older than this check: each is a piece still to be
 * moved down. A new crossing fails; so does one of these once it is gone, so the list only shrinks.
 */
const OLDER_CROSSINGS = [
  'helper/event_helper.ts -> routers/application.ts',
  'helper/image_helper.tsx -> config/app_config.ts',
  'helper/router_helper.ts -> routers/router_type.ts',
  'helper/theme_helper.ts -> view_model/theme_model.ts',
  'net/api_server.ts -> config/app_config.ts',
  'platform/im_channel_web.ts -> config/app_config.ts',
  'provider/server_view_model.ts -> helper/toast_center.ts',
  'style/design_units.ts -> config/app_config.ts',
  'utils/text_editing_controller.ts -> provider/notifier_model.ts',
  'view_model/address_model.ts -> config/storage_manager.ts',
  'view_model/theme_model.ts -> config/storage_manager.ts',
  'view_model/user_model.ts -> config/message_manager.ts',
  'view_model/user_model.ts -> config/storage_manager.ts',
];

const SRC = join(dirname(new URL(import.meta.url).pathname));

interface Edge {
  from: string;
  to: string;
  /** Erased when compiled: it loads nothing. */
  typeOnly: boolean;
  dynamic: boolean;
}

function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return entry.name === 'test' ? [] : sourceFiles(path);
    return /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [path] : [];
  });
}

function resolve(from: string, specifier: string, known: ReadonlySet<string>): string {
  const base = join(dirname(from), specifier);
  for (const path of [base, `${base}.ts`, `${base}.tsx`, join(base, 'index.ts')]) {
    if (known.has(path)) return path;
  }
  return base;
}

/** Every relative import of the sources (static, re-exported or fetched later), read by the compiler's parser. */
function importGraph(files: readonly string[]): Edge[] {
  const known = new Set(files);
  const edges: Edge[] = [];
  for (const file of files) {
    const source = ts.createSourceFile(file, readFileSync(file, 'utf8'), ts.ScriptTarget.Latest, true);
    const add = (specifier: ts.Expression | undefined, typeOnly: boolean, dynamic: boolean): void => {
      if (!specifier || !ts.isStringLiteral(specifier) || !specifier.text.startsWith('.')) return;
      const to = resolve(file, specifier.text, known);
      edges.push({ from: relative(SRC, file), to: relative(SRC, to), typeOnly, dynamic });
    };
    const visit = (node: ts.Node): void => {
      if (ts.isImportDeclaration(node)) {
        const clause = node.importClause;
        const named = clause?.namedBindings;
        const everyNameTyped =
          clause !== undefined &&
          clause.name === undefined &&
          named !== undefined &&
          ts.isNamedImports(named) &&
          named.elements.length > 0 &&
          named.elements.every((e) => e.isTypeOnly);
        add(node.moduleSpecifier, clause?.isTypeOnly === true || everyNameTyped, false);
      } else if (ts.isExportDeclaration(node)) {
        add(node.moduleSpecifier, node.isTypeOnly, false);
      } else if (ts.isCallExpression(node) && node.expression.kind === ts.SyntaxKind.ImportKeyword) {
        add(node.arguments[0], false, true);
      }
      ts.forEachChild(node, visit);
    };
    visit(source);
  }
  return edges;
}

/** A module's height: -1 under every layer, the layers' count over them all. */
function layerOf(path: string): number {
  if (TOP.includes(path)) return LAYERS.length;
  for (let i = LAYERS.length - 1; i >= 0; i--) {
    if (path.startsWith(`${LAYERS[i]}/`)) return i;
  }
  return -1;
}

/** Every import that points up: "importer -> imported". */
function upwardImports(edges: readonly Edge[]): string[] {
  return edges
    .filter((e) => layerOf(e.to) > layerOf(e.from))
    .filter((e) => !(e.from === SCREEN_LOADERS && e.dynamic && e.to.startsWith('ui/pages/')))
    .map((e) => `${e.from} -> ${e.to}`);
}

/** Groups of modules that load one another at run time, each group sorted. */
function runtimeCycles(edges: readonly Edge[]): string[][] {
  const next = new Map<string, string[]>();
  for (const e of edges) {
    if (e.typeOnly) continue;
    next.set(e.from, [...(next.get(e.from) ?? []), e.to]);
  }
  // Tarjan's strongly connected components.
  let counter = 0;
  const index = new Map<string, number>();
  const low = new Map<string, number>();
  const stack: string[] = [];
  const onStack = new Set<string>();
  const cycles: string[][] = [];
  const connect = (v: string): void => {
    index.set(v, counter);
    low.set(v, counter++);
    stack.push(v);
    onStack.add(v);
    for (const w of next.get(v) ?? []) {
      if (!index.has(w)) {
        connect(w);
        low.set(v, Math.min(low.get(v)!, low.get(w)!));
      } else if (onStack.has(w)) {
        low.set(v, Math.min(low.get(v)!, index.get(w)!));
      }
    }
    if (low.get(v) !== index.get(v)) return;
    const group: string[] = [];
    let w: string;
    do {
      w = stack.pop()!;
      onStack.delete(w);
      group.push(w);
    } while (w !== v);
    if (group.length > 1 || (next.get(v) ?? []).includes(v)) cycles.push(group.sort());
  };
  for (const v of next.keys()) if (!index.has(v)) connect(v);
  return cycles;
}

describe('the layers of the sources', () => {
  const edges = importGraph(sourceFiles(SRC));

  it('reads the imports it checks, the fetched screens among them', () => {
    expect(edges).toContainEqual({
      from: 'routers/screens.ts',
      to: 'ui/pages/tab/main_page.tsx',
      typeOnly: false,
      dynamic: true,
    });
    expect(edges.some((e) => e.from === 'ui/pages/home/home_page.tsx' && e.typeOnly === false)).toBe(true);
  });

  it('takes only from its own layer or those below, the route table loading the screens aside', () => {
    const up = upwardImports(edges);
    expect(up.filter((e) => !OLDER_CROSSINGS.includes(e))).toEqual([]);
    expect(OLDER_CROSSINGS.filter((e) => !up.includes(e))).toEqual([]);
  });

  it('has nothing outside the screens and widgets take from them', () => {
    const intoUi = upwardImports(edges).filter((e) => e.split(' -> ')[1]!.startsWith('ui/'));
    expect(intoUi).toEqual([]);
  });

  it('has no two modules that load each other at run time', () => {
    expect(runtimeCycles(edges)).toEqual([]);
  });
});
