import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';

// Lists draw through the shared virtual lists of widgets/list_parts.tsx, which measure themselves
// so that a page hidden for a frame does not leave its list blank.
const listPaths = [
  { name: 'react-virtuoso', importNames: ['Virtuoso', 'GroupedVirtuoso'], message: 'Use VirtualList / GroupedVirtualList from widgets/list_parts.tsx.' },
];
/** The import rule of a hub: the shared lists, and nothing from the other hub. */
const hubImports = (otherHub) => [
  'error',
  { paths: listPaths, patterns: [{ group: [`**/${otherHub}/*`], message: 'Import what both hubs use from app_screens/hubs/.' }] },
];

export default tseslint.config(
  { ignores: ['dist', 'node_modules', 'public', 'android', 'ios', 'test-results', 'playwright-report', 'bench/results', 'tools'] },
  js.configs.recommended,
  ...tseslint.configs.recommendedTypeChecked,
  {
    languageOptions: {
      globals: { ...globals.browser, ...globals.node },
      parserOptions: { projectService: true, tsconfigRootDir: import.meta.dirname },
    },
    plugins: { 'react-hooks': reactHooks },
    rules: {
      ...reactHooks.configs.recommended.rules,
      '@typescript-eslint/no-floating-promises': 'error',
      '@typescript-eslint/consistent-type-imports': 'error',
      '@typescript-eslint/switch-exhaustiveness-check': 'error',
      '@typescript-eslint/no-explicit-any': 'error',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_' }],
      'no-console': 'error',
      'no-restricted-imports': ['error', { paths: listPaths }],
      // Credentials and health data never go to debug output.
      'no-restricted-syntax': [
        'error',
        {
          selector:
            "CallExpression[callee.object.name='logger'] Identifier[name=/^(uniqueKey|password|otp|otpCode|token|pushToken|code)$/i]",
          message: 'Do not pass credentials, codes or tokens to the logger.',
        },
      ],
    },
  },
  {
    files: ['**/*.test.ts', '**/*.test.tsx', 'e2e/**', 'bench/**'],
    rules: {
      '@typescript-eslint/no-non-null-assertion': 'off',
      '@typescript-eslint/unbound-method': 'off',
    },
  },
  {
    files: ['**/*.js', '**/*.mjs'],
    extends: [tseslint.configs.disableTypeChecked],
  },
  {
    // Benchmarks print their figures.
    files: ['bench/**'],
    rules: { 'no-console': 'off' },
  },
  {
    files: ['src/widgets/list_parts.tsx'],
    rules: { 'no-restricted-imports': 'off' },
  },
  {
    // What the two hubs share lives in app_screens/hubs/: neither hub imports the other.
    files: ['src/app_screens/doctor_dashboard/**'],
    rules: { 'no-restricted-imports': hubImports('patient_hub') },
  },
  {
    files: ['src/app_screens/patient_hub/**'],
    rules: { 'no-restricted-imports': hubImports('doctor_dashboard') },
  },
);
