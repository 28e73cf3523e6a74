import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import importX from 'eslint-plugin-import-x';
import globals from 'globals';

export default tseslint.config(
  { ignores: ['dist/', 'android/', 'node_modules/', 'e2e-output/', 'test-results/', '.tools/'] },
  js.configs.recommended,
  ...tseslint.configs.strict,
  {
    files: ['**/*.{ts,tsx}'],
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    plugins: { 'react-hooks': reactHooks, 'import-x': importX },
    rules: {
      ...reactHooks.configs.recommended.rules,
      '@typescript-eslint/no-explicit-any': 'error',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      '@typescript-eslint/no-extraneous-class': 'off',
      // Dependencies point one way: app → features → data/domain → core.
      'import-x/no-restricted-paths': [
        'error',
        {
          zones: [
            // The container in core/di is the one place that sees every layer.
            ...['bloc', 'network', 'error', 'logging', 'storage', 'service', 'localization', 'utils', 'extensions', 'constants', 'ui'].map(
              (dir) => ({ target: `./src/core/${dir}`, from: ['./src/app', './src/features', './src/data', './src/domain'] }),
            ),
            { target: './src/data', from: ['./src/app', './src/features'] },
            { target: './src/domain', from: ['./src/app', './src/features'] },
            // Feature access is shared by every screen that offers features (quick actions, links).
            { target: './src/features', from: './src/app', except: ['./access'] },
          ],
        },
      ],
    },
  },
  {
    files: ['**/*.{js,mjs}'],
    languageOptions: { globals: { ...globals.node } },
  },
);
