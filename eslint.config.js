import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import importX from 'eslint-plugin-import-x';
import { createTypeScriptImportResolver } from 'eslint-import-resolver-typescript';
import globals from 'globals';
import { appZones, testFiles, testZones, toolZones } from './scripts/layer_zones.js';

export default tseslint.config(
  { ignores: ['dist/', 'android/', 'node_modules/', 'e2e-output/', 'test-results/', '.tools/'] },
  js.configs.recommended,
  ...tseslint.configs.strict,
  {
    files: ['**/*.{ts,tsx}'],
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    plugins: { 'react-hooks': reactHooks, 'import-x': importX },
    // Without a resolver the path rules cannot tell where `@/…` or an extensionless import leads, and skip it.
    // The cycle rule reads the modules it follows, which it parses only with these.
    settings: {
      'import-x/resolver-next': [createTypeScriptImportResolver({ project: './tsconfig.json' })],
      'import-x/extensions': ['.ts', '.tsx', '.js', '.mjs'],
      'import-x/parsers': { '@typescript-eslint/parser': ['.ts', '.tsx'] },
    },
    rules: {
      ...reactHooks.configs.recommended.rules,
      '@typescript-eslint/no-explicit-any': 'error',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      '@typescript-eslint/no-extraneous-class': 'off',
      'import-x/no-unresolved': 'error',
      'import-x/no-restricted-paths': ['error', { zones: appZones }],
      // Type-only imports count: a loop of types still ties the modules together. A loop through a
      // dynamic import is a module that loads its dialog on demand and the dialog naming its
      // opener's types; it closes only after both have loaded, so it is allowed.
      'import-x/no-cycle': ['error', { includeTypes: true, allowUnsafeDynamicCyclicDependency: true }],
    },
  },
  { files: ['fake-backend/**/*.ts', 'vite-plugins/**/*.ts'], rules: { 'import-x/no-restricted-paths': ['error', { zones: toolZones }] } },
  { files: testFiles, rules: { 'import-x/no-restricted-paths': ['error', { zones: testZones }] } },
  {
    // The font keeps only the glyphs the named table lists, so app code draws a glyph by its name there.
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/core/ui/icons/phosphor_glyphs.ts', ...testFiles],
    rules: {
      'no-restricted-syntax': [
        'error',
        {
          selector: 'Literal[raw=/^0x(e[0-9a-f]{3}|f[0-8][0-9a-f]{2})$/i]',
          message: 'Draw a glyph by its name in phosphorGlyphs (src/core/ui/icons/phosphor_glyphs.ts), not by its code point.',
        },
      ],
    },
  },
  {
    files: ['**/*.{js,mjs}'],
    languageOptions: { globals: { ...globals.node } },
  },
);
