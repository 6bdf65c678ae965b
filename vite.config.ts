import type { ChunkingContext, CodeSplittingGroup } from 'rolldown';
import { defineConfig, type Plugin } from 'vite';
import react from '@vitejs/plugin-react';
import { readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';

const COMPRESSIBLE = /\.(js|mjs|css|html|svg|json|txt|xml|wasm|map)$/;

/** Writes a brotli (.br) and a gzip (.gz) copy beside each text file of the build, for the server to pick. */
function precompress(): Plugin {
  let outDir = 'dist';
  return {
    name: 'vessaro-precompress',
    apply: 'build',
    configResolved(config) {
      outDir = config.build.outDir;
    },
    closeBundle() {
      for (const entry of readdirSync(outDir, { recursive: true, withFileTypes: true })) {
        if (!entry.isFile() || !COMPRESSIBLE.test(entry.name)) continue;
        const file = join(entry.parentPath, entry.name);
        const bytes = readFileSync(file);
        const br = brotliCompressSync(bytes, { params: { [constants.BROTLI_PARAM_QUALITY]: 11 } });
        const gz = gzipSync(bytes, { level: 9 });
        // A copy that saves nothing is left out, and the file goes as it is.
        if (br.length < bytes.length) writeFileSync(`${file}.br`, br);
        if (gz.length < bytes.length) writeFileSync(`${file}.gz`, gz);
      }
    },
  };
}

/** Where each export of a library's index comes from: its module, and whether it is that module's default. */
type IndexExports = Map<string, { from: string; isDefault: boolean }>;

function readIndex(lib: string): IndexExports {
  const index = fileURLToPath(new URL(`./node_modules/${lib}/es/index.js`, import.meta.url));
  const text = readFileSync(index, 'utf8');
  const found: IndexExports = new Map();
  const add = (spec: string, from: string, importing: boolean): void => {
    const [name, alias = name] = spec.trim().split(/\s+as\s+/);
    if (!name) return;
    // `import a from` / `export { default as a } from`: the module's default; else a named export.
    if (importing) found.set(name, { from, isDefault: false });
    else if (name === 'default') found.set(alias!, { from, isDefault: true });
    else found.set(alias!, { from: from, isDefault: false });
  };
  // ahooks' index imports each hook and exports them together.
  for (const [, clause, from] of text.matchAll(/^import (.+) from '\.\/([\w./-]+)';$/gm)) {
    const [, def, named] = /^(\w+)?(?:,\s*)?(?:\{([^}]*)\})?$/.exec(clause!.trim()) ?? [];
    if (def) found.set(def, { from: from!, isDefault: true });
    for (const spec of named?.split(',') ?? []) add(spec, from!, true);
  }
  // antd-mobile's and its icons' indexes export each part from its module.
  for (const [, list, from] of text.matchAll(/^export \{([^}]+)\} from '\.\/([\w./-]+)';$/gm)) {
    for (const spec of list!.split(',')) add(spec, from!, false);
  }
  return found;
}

/**
 * A library's index re-exports all of it. Read through the index, the first road to reach it
 * would claim every part of the library, and what those parts import, for itself; each part by
 * its own module takes only what is used to where it is used. This reads `import { … } from` a
 * library's index as imports of the modules the index takes those names from: in our code for
 * antd-mobile and its icons, and in antd-mobile for ahooks.
 */
function byOwnModule(): Plugin {
  const LIBS = ['antd-mobile', 'antd-mobile-icons', 'ahooks'];
  const indexes = new Map<string, IndexExports>();
  const pattern = new RegExp(`import \\{([^}]+)\\} from (['"])(${LIBS.join('|')})\\2;?`, 'g');
  return {
    name: 'vessaro-by-own-module',
    transform: {
      filter: { id: /\/(src\/.*\.tsx?|node_modules\/antd-mobile\/es\/.*\.js)$/ },
      handler(code, id) {
        const ours = !id.includes('/node_modules/');
        return code.replace(pattern, (whole, list: string, _quote: string, lib: string) => {
          // Ours take antd-mobile and its icons by module; antd-mobile takes ahooks by module.
          if (ours === (lib === 'ahooks')) return whole;
          let known = indexes.get(lib);
          if (!known) indexes.set(lib, (known = readIndex(lib)));
          const imports: string[] = [];
          for (const spec of list.split(',')) {
            if (spec.trim() === '') continue;
            const [name, alias = name] = spec.trim().split(/\s+as\s+/);
            const source = known.get(name!);
            if (!source) return whole;
            const from = `${lib}/es/${source.from}`;
            imports.push(
              source.isDefault
                ? `import ${alias} from '${from}';`
                : `import { ${name} as ${alias} } from '${from}';`,
            );
          }
          return imports.join('\n');
        });
      },
    },
  };
}

/**
 * The roads to the home tab, in the order the app takes them. Each becomes one chunk: its roots and
 * every module they import, less what the entry or an earlier road holds, since on a slow link each
 * file costs a round trip. The entry only waits for the page's first paint; the first road, `core`,
 * is the application's start and everything it imports. It and the splash road (the splash page
 * and the web halves of the plugins that start-up calls) are needed at once: index.html has the
 * browser fetch them beside the entry (modulepreload). The home road (the main page, the home tab and its carousel) is needed after
 * the splash's wait: it is fetched when the link is otherwise idle (prefetch), so it never slows
 * the first screen down. The later road (the other four tabs and the dialog) is asked for by the
 * main page once the home tab has drawn: one file, where its parts by themselves were some fifty,
 * each a round trip on a slow link and a few tasks on the page.
 */
const ROADS: { name: string; rel: 'modulepreload' | 'prefetch' | null; roots: RegExp[] }[] = [
  { name: 'core', rel: 'modulepreload', roots: [/\/src\/my_app\.tsx$/] },
  {
    name: 'splash_road',
    rel: 'modulepreload',
    roots: [
      /\/src\/ui\/pages\/splash_page\.tsx$/,
      /\/@capacitor\/(app|preferences|screen-orientation)\/dist\/esm\/web\.js$/,
      /\/@aparajita\/capacitor-secure-storage\/dist\/esm\/web\.js$/,
    ],
  },
  {
    name: 'home_road',
    rel: 'prefetch',
    roots: [
      /\/src\/ui\/pages\/tab\/main_page\.tsx$/,
      /\/src\/ui\/pages\/home\/banner_carousel\.tsx$/,
      /\/src\/platform\/im_channel_web\.ts$/,
    ],
  },
  {
    name: 'later_road',
    rel: null,
    roots: [
      /\/src\/ui\/pages\/(news\/news_page|message\/conversations_page|cart\/cart_page|me\/me_page)\.tsx$/,
      /\/antd-mobile\/es\/components\/dialog\/index\.js$/,
    ],
  },
];
const ENTRY = /\/src\/main\.tsx$/;
const BARREL = /\/node_modules\/(antd-mobile|antd-mobile-icons)\/es\/index\.js$/;

/** Which road each module travels on: the first that reaches it through static imports. */
function mapRoads(ids: readonly string[], ctx: ChunkingContext): Map<string, string> {
  const taken = new Set<string>();
  const reach = (roots: string[]): string[] => {
    const queue = roots.filter((id) => !taken.has(id));
    queue.forEach((id) => taken.add(id));
    for (let i = 0; i < queue.length; i++) {
      // A library's index re-exports all of it: only what is used of it is bundled, so the road
      // stops there and the used parts find their place by themselves.
      if (BARREL.test(queue[i]!)) continue;
      for (const dep of ctx.getModuleInfo(queue[i]!)?.importedIds ?? []) {
        if (taken.has(dep)) continue;
        taken.add(dep);
        queue.push(dep);
      }
    }
    return queue;
  };
  const roadOf = new Map<string, string>();
  // What the entry imports itself stays with it.
  reach(ids.filter((id) => ENTRY.test(id)));
  for (const road of ROADS) {
    for (const id of reach(ids.filter((id) => road.roots.some((root) => root.test(id))))) {
      roadOf.set(id, road.name);
    }
  }
  return roadOf;
}

function roadChunks(): CodeSplittingGroup {
  const ids: string[] = [];
  let roadOf: Map<string, string> | null = null;
  return {
    // Every module is seen here before the first name is asked for.
    test: (id) => {
      ids.push(id);
      return true;
    },
    name: (id, ctx) => (roadOf ??= mapRoads(ids, ctx)).get(id) ?? null,
    debugName: 'roads',
    // A road's imports that lie in the entry stay there.
    includeDependenciesRecursively: false,
  };
}

/**
 * A road may lean only on the roads before it. A module one of them reaches only through a
 * library's index lands in a chunk of its own, which then imports back from the road before the
 * road has run: the app would fail at start, so the build fails instead.
 */
function checkRoads(
  bundle: Record<string, { type: string; name?: string; imports?: string[]; isEntry?: boolean }>,
): void {
  const order = ROADS.map((r) => r.name);
  const rank = (fileName: string): number => order.indexOf(bundle[fileName]?.name ?? '');
  for (const [fileName, chunk] of Object.entries(bundle)) {
    const own = rank(fileName);
    if (chunk.type !== 'chunk' || own < 0) continue;
    for (const imported of chunk.imports ?? []) {
      const ok =
        bundle[imported]?.name === 'rolldown-runtime' ||
        bundle[imported]?.isEntry === true ||
        (rank(imported) >= 0 && rank(imported) <= own);
      if (!ok) throw new Error(`${fileName} imports ${imported}: import that library part by its own module`);
    }
  }
}

function announceFirstChunks(): Plugin {
  let base = '/';
  return {
    name: 'vessaro-announce-first-chunks',
    apply: 'build',
    configResolved(config) {
      base = config.base;
    },
    transformIndexHtml: {
      order: 'post',
      handler(html, ctx) {
        const bundle = ctx.bundle;
        if (!bundle) return html;
        checkRoads(bundle);
        const announced = new Set<string>();
        const styles: string[] = [];
        const tags = ROADS.flatMap(({ name, rel }) => {
          if (rel === null) return [];
          const files: string[] = [];
          const add = (fileName: string): void => {
            const chunk = bundle[fileName];
            if (announced.has(fileName) || chunk?.type !== 'chunk' || chunk.isEntry) return;
            announced.add(fileName);
            if (!html.includes(`${base}${fileName}"`)) files.push(fileName);
            // What the first roads style is in the page from the start, as an entry's style would be:
            // the page's own first paint (the splash picture) is drawn with it.
            if (rel === 'modulepreload') styles.push(...(chunk.viteMetadata?.importedCss ?? []));
            chunk.imports.forEach(add);
          };
          for (const chunk of Object.values(bundle)) {
            if (chunk.type === 'chunk' && chunk.name === name) add(chunk.fileName);
          }
          return files.map((file) => ({
            tag: 'link',
            attrs: {
              rel,
              crossorigin: true,
              href: `${base}${file}`,
              ...(rel === 'prefetch' ? { as: 'script' } : {}),
              // Needed once the splash picture is on the screen, not for it: the picture goes first.
              ...(rel === 'modulepreload' ? { fetchpriority: 'low' } : {}),
            },
            injectTo: 'head' as const,
          }));
        });
        const styleTags = [...new Set(styles)]
          .filter((file) => !html.includes(`${base}${file}"`))
          .map((file) => ({
            tag: 'link',
            attrs: { rel: 'stylesheet', crossorigin: true, href: `${base}${file}` },
            injectTo: 'head' as const,
          }));
        return { html, tags: [...styleTags, ...tags] };
      },
    },
  };
}

/**
 * Writes the addresses the build talks to beside the app (page_policy.json), so that the server
 * that serves it can allow exactly those in the page's content security policy.
 */
function buildAddresses(): Plugin {
  let env: Record<string, string | undefined> = {};
  return {
    name: 'vessaro-build-addresses',
    apply: 'build',
    configResolved(config) {
      env = config.env;
    },
    generateBundle() {
      this.emitFile({
        type: 'asset',
        fileName: 'page_policy.json',
        source: JSON.stringify({
          apiBase: env.VITE_API_BASE || null,
          privacyUrl: env.VITE_PRIVACY_URL || null,
        }),
      });
    },
  };
}

// The demo back-end listens on 8080; the dev server forwards the API to it.
const backend = process.env.VESSARO_BACKEND ?? 'http://127.0.0.1:8080';

export default defineConfig({
  plugins: [react(), byOwnModule(), announceFirstChunks(), buildAddresses(), precompress()],
  server: {
    proxy: {
      '/app/': { target: backend, ws: true, changeOrigin: false },
    },
  },
  build: {
    outDir: 'dist',
    chunkSizeWarningLimit: 1500,
    // The chunks of the first road are announced in index.html above; a preload link per import
    // of every lazy chunk besides cost more script than it saved.
    modulePreload: false,
    rolldownOptions: { output: { codeSplitting: { groups: [roadChunks()] } } },
  },
});
