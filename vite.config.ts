import { basename } from 'node:path';
import { fileURLToPath } from 'node:url';
import react from '@vitejs/plugin-react';
import { defineConfig, type Plugin } from 'vite';

// The dev server's address during `vite` development; production builds are served by devserver itself.
const devApi = process.env.VAROLA_DEV_API ?? 'http://127.0.0.1:8787';

/** Modules start-up asks for at once: what the entry imports dynamically, with their imports. */
const startupModules = new Set<string>();
/** The own modules of the first screen's pages, by the name of the chunk of each page. */
const firstPageModules = new Map<string, string>();

/** What the entry asks for only when it needs it: the test hooks, the notice of a tab that cannot start. */
const ON_DEMAND = /[\\/]src[\\/](test_hooks|platform[\\/]ui[\\/]blocked_notice)\.ts$/;
/** The loaders of the first screen's pages (the root, the login page, the not-found page). */
const FIRST_SCREEN_PAGES = /[\\/]src[\\/]routes[\\/]first_screen_pages\.ts$/;

/** The page directory (`src/pages/<name>`) a module belongs to, if any. */
function pageDir(id: string): string | undefined {
  return /^(.*[\\/]src[\\/]pages[\\/][^\\/]+)[\\/]/.exec(id)?.[1];
}

/**
 * Puts what start-up loads at once into one chunk (React apart), instead of the many small ones
 * that sharing with later pages would cut it into: the browser then fetches and instantiates a
 * few files during start-up's first network check, not fifty. The first screen's pages, which
 * load with start-up when the address leads to them, are cut the same way: what they share with
 * later pages (buttons, records, API calls) joins the start-up chunk, and each page's own modules
 * make one chunk. What the entry asks for only on demand stays apart.
 */
function startupChunk(): Plugin {
  return {
    name: 'varola:startup-chunk',
    apply: 'build',
    buildEnd() {
      const info = (id: string) => this.getModuleInfo(id);
      const closure = (roots: readonly string[], into: Set<string>, skip = (_id: string) => false) => {
        const visit = (id: string) => {
          if (into.has(id) || skip(id)) return;
          into.add(id);
          for (const dep of info(id)?.importedIds ?? []) visit(dep);
        };
        for (const id of roots) visit(id);
        return into;
      };
      const entries = [...this.getModuleIds()].filter((id) => info(id)?.isEntry);
      const entryCode = closure(entries, new Set());
      const asked = [...entryCode].flatMap((id) => info(id)?.dynamicallyImportedIds ?? []);
      startupModules.clear();
      closure(asked, startupModules, (id) => entryCode.has(id) || ON_DEMAND.test(id));
      firstPageModules.clear();
      const startupDirs = new Set([...startupModules].map(pageDir));
      const loaders = [...startupModules].find((id) => FIRST_SCREEN_PAGES.test(id));
      for (const page of loaders ? (info(loaders)?.dynamicallyImportedIds ?? []) : []) {
        const own = pageDir(page);
        for (const id of closure([page], new Set(), (m) => entryCode.has(m) || startupModules.has(m))) {
          const dir = pageDir(id);
          if (dir === undefined || startupDirs.has(dir)) startupModules.add(id);
          else if (dir === own) firstPageModules.set(id, basename(dir));
        }
      }
    },
  };
}

export default defineConfig(({ command }) => ({
  plugins: [react(), startupChunk()],
  resolve: {
    // A build takes MobX's own production bundle, whose internal names are already short (the
    // default entry keeps them readable for its development checks, and every page loads it).
    alias:
      command === 'build'
        ? [
            {
              find: /^mobx$/,
              replacement: fileURLToPath(import.meta.resolve('mobx/dist/mobx.esm.production.min.js')),
            },
          ]
        : [],
  },
  build: {
    outDir: 'dist',
    target: 'es2022',
    chunkSizeWarningLimit: 1500,
    manifest: true,
    rolldownOptions: {
      output: {
        codeSplitting: {
          groups: [
            // React and its renderer in a chunk of their own name, whoever asks for them first.
            { name: 'react', test: /[\\/]node_modules[\\/](react|react-dom|scheduler)[\\/]/, priority: 2 },
            {
              name: (id) => firstPageModules.get(id),
              debugName: 'first screen pages',
              priority: 1,
              includeDependenciesRecursively: false,
            },
            {
              name: 'startup',
              test: (id) => startupModules.has(id),
              priority: 1,
              includeDependenciesRecursively: false,
            },
          ],
        },
      },
    },
  },
  worker: { format: 'es' },
  optimizeDeps: { exclude: ['@sqlite.org/sqlite-wasm'] },
  server: {
    proxy: {
      '/app-api': devApi,
      '/__dev': devApi,
      '/__net': devApi,
      '/__relay': { target: devApi.replace(/^http/, 'ws'), ws: true },
      '/files': devApi,
    },
  },
}));
