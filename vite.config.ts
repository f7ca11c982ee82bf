import react from '@vitejs/plugin-react';
import { defineConfig, type Plugin } from 'vite';

// The dev server's address during `vite` development; production builds are served by devserver itself.
const devApi = process.env.VAROLA_DEV_API ?? 'http://127.0.0.1:8787';

/** Modules start-up asks for at once: what the entry imports dynamically, with their imports. */
const startupModules = new Set<string>();

/**
 * Puts what start-up loads at once into one chunk (React apart), instead of the many small ones
 * that sharing with later pages would cut it into: the browser then fetches and instantiates a
 * few files during start-up's first network check, not fifty. The test hooks stay apart.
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
      closure(asked, startupModules, (id) => entryCode.has(id) || /[\\/]src[\\/]test_hooks\.ts$/.test(id));
    },
  };
}

export default defineConfig({
  plugins: [react(), startupChunk()],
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
});
