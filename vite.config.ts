import { defineConfig, type Plugin } from 'vite';
import react from '@vitejs/plugin-react';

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
    plugins: [react(), sandboxHost(sandbox)],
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
