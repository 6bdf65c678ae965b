import { defineConfig, type Plugin } from 'vite';
import react from '@vitejs/plugin-react';
import { readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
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

/**
 * Modules of the road to the home tab that load on demand. The splash page and the web halves of
 * the native plugins that start-up calls are needed at once: index.html has the browser fetch them
 * beside the entry (modulepreload) instead of one round trip after another. The main page and the
 * home tab's carousel are needed after the splash's wait: they are fetched when the link is
 * otherwise idle (prefetch), so they never slow the first screen down on a slow link.
 */
const ANNOUNCED: { rel: 'modulepreload' | 'prefetch'; modules: RegExp[] }[] = [
  {
    rel: 'modulepreload',
    modules: [
      /\/src\/ui\/pages\/splash_page\.tsx$/,
      /\/@capacitor\/(app|preferences|screen-orientation)\/dist\/esm\/web\.js$/,
      /\/@aparajita\/capacitor-secure-storage\/dist\/esm\/web\.js$/,
    ],
  },
  {
    rel: 'prefetch',
    modules: [
      /\/src\/ui\/pages\/tab\/main_page\.tsx$/,
      /\/src\/ui\/pages\/home\/banner_carousel\.tsx$/,
      /\/src\/platform\/im_channel_web\.ts$/,
    ],
  },
];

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
        const announced = new Set<string>();
        const tags = ANNOUNCED.flatMap(({ rel, modules }) => {
          const files: string[] = [];
          const add = (fileName: string): void => {
            const chunk = bundle[fileName];
            if (announced.has(fileName) || chunk?.type !== 'chunk' || chunk.isEntry) return;
            announced.add(fileName);
            if (!html.includes(`${base}${fileName}"`)) files.push(fileName);
            chunk.imports.forEach(add);
          };
          for (const chunk of Object.values(bundle)) {
            const id = chunk.type === 'chunk' ? chunk.facadeModuleId : null;
            if (id && modules.some((pattern) => pattern.test(id))) add(chunk.fileName);
          }
          return files.map((file) => ({
            tag: 'link',
            attrs: {
              rel,
              crossorigin: true,
              href: `${base}${file}`,
              ...(rel === 'prefetch' ? { as: 'script' } : {}),
            },
            injectTo: 'head' as const,
          }));
        });
        return { html, tags };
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
  plugins: [react(), announceFirstChunks(), buildAddresses(), precompress()],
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
  },
});
