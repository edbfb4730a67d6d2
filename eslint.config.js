import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';

export default tseslint.config(
  { ignores: ['dist', 'dist-sandbox', 'node_modules', 'playwright-report', 'test-results', 'coverage', 'sandbox/server/storage'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    plugins: { 'react-hooks': reactHooks },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'warn',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      '@typescript-eslint/no-explicit-any': 'off',
    },
  },
  {
    // Playwright fixtures call their `use` argument, which is not a React hook.
    files: ['e2e/**/*.ts', 'bench/**/*.ts'],
    rules: { 'react-hooks/rules-of-hooks': 'off', 'no-empty-pattern': 'off' },
  },
  {
    // Console lines go through LogUtils, which masks credentials and personal numbers first.
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/utils/log_utils.ts', 'src/testing/**', 'src/**/*.test.{ts,tsx}'],
    rules: { 'no-console': 'error' },
  },
  {
    // Page views and clicks go through `ports.track`, named from mta/track_ids.ts.
    files: ['src/ui/**/*.{ts,tsx}'],
    ignores: ['src/**/*.test.{ts,tsx}', 'src/ui/common/app_ports.ts'],
    rules: {
      'no-restricted-syntax': ['error', { selector: "ImportDeclaration[source.value=/mta\\/mta_util$/]", message: 'Track through ports.track (ui/common/app_ports.ts).' }],
    },
  },
  {
    // Pages lay out only and their logic reaches the transport, the bridge and the store through
    // services: neither imports them.
    files: ['src/ui/**/*_page.tsx', 'src/ui/**/*_state.ts'],
    rules: {
      'no-restricted-imports': ['error', { patterns: ['axios', '**/utils/bridge', '**/utils/shared_prefs', 'idb-keyval'] }],
    },
  },
);
