import { defineConfig, type Plugin } from 'vite';
import react from '@vitejs/plugin-react';
import { startChunks } from './scripts/start_chunks.mjs';

// The sandbox build is the production app plus the simulated native host, injected
// before the app's own entry so the bridge finds a host at start-up. The production
// build never references anything under sandbox/.
function sandboxHost(enabled: boolean): Plugin {
  return {
    name: 'sandbox-host',
    transformIndexHtml: {
      order: 'pre',
      handler(html) {
        if (!enabled) return html.replace('<!-- host -->', '');
        return html.replace('<!-- host -->', '<script type="module" src="/sandbox/host/install.ts"></script>');
      },
    },
  };
}

export default defineConfig(({ mode }) => {
  const sandbox = mode === 'sandbox';
  return {
    base: './',
    plugins: [
      react(),
      sandboxHost(sandbox),
      // A start's code in a few files of its own, rather than one per set of pages sharing it,
      // each compiled as it loads.
      startChunks([
        { name: 'login', roots: ['src/ui/login/login_page.tsx'] },
        // A logged-in start loads the session check's clients, then the shell and its first tab.
        { name: 'clients', start: 'home', roots: ['src/http/login_http.ts', 'src/http/http_manager.ts', 'src/http/http_manager_prism.ts', 'src/http/order_http.ts'] },
        { name: 'shell', start: 'home', roots: ['src/ui/home/home_page.tsx', 'src/ui/order/order_page.tsx'] },
      ]),
    ],
    build: {
      outDir: sandbox ? 'dist-sandbox' : 'dist',
      emptyOutDir: true,
      target: 'es2020',
      chunkSizeWarningLimit: 2000,
    },
    test: {
      environment: 'jsdom',
      include: ['src/**/*.test.{ts,tsx}', 'sandbox/**/*.test.ts', 'scripts/**/*.test.ts'],
      setupFiles: ['src/testing/setup.ts'],
      restoreMocks: true,
      testTimeout: 20000,
    },
  };
});
