const { defineConfig } = require('eslint/config')
const expoConfig = require('eslint-config-expo/flat')
const tseslint = require('typescript-eslint')
const prettier = require('eslint-plugin-prettier/recommended')
const simpleImportSort = require('eslint-plugin-simple-import-sort')

const viaPlatform = [
  {
    name: 'react-native',
    importNames: ['Alert', 'BackHandler', 'Share'],
    message: 'Use the layers in @/platform.',
  },
]
// Fakes and fixtures stand in for real parts; an app that imported one would ship it.
const noTestKit = {
  group: ['@/test-kit', '@/test-kit/*', '**/test-kit', '**/test-kit/*'],
  message: 'Test kits are for tests, journeys and benchmarks only.',
}

module.exports = defineConfig([
  expoConfig,
  ...tseslint.configs.recommended,
  prettier,
  {
    ignores: ['dist/*', 'node_modules/*', 'e2e/artifacts/*', '.expo/*', 'android/*', 'ios/*'],
  },
  {
    rules: {
      // Options in .prettierrc, which a plain `prettier --write` reads too.
      'prettier/prettier': 'error',
      'no-console': 'error',
      '@typescript-eslint/no-require-imports': 'off',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_' }],
      'no-restricted-imports': [
        'error',
        {
          paths: viaPlatform,
          patterns: [noTestKit],
        },
      ],
    },
  },
  {
    // Packages, then the app's own `@/` rooms, then the folder's files, each group alphabetical.
    plugins: { 'simple-import-sort': simpleImportSort },
    rules: {
      'simple-import-sort/imports': [
        'error',
        { groups: [['^\\u0000'], ['^node:'], ['^@?\\w'], ['^@/'], ['^\\.']] },
      ],
    },
  },
  {
    // The logger, the sandbox, scripts, benchmarks and the journeys' runner own their console.
    files: ['src/platform/log*.ts', 'sandbox/**', 'scripts/**', 'bench/**', 'e2e/**'],
    rules: { 'no-console': 'off' },
  },
  {
    // The platform layers wrap what everyone else must reach through them.
    files: ['src/platform/**'],
    rules: { 'no-restricted-imports': ['error', { patterns: [noTestKit] }] },
  },
  {
    files: ['src/test-kit/**', 'e2e/**', 'bench/**'],
    rules: { 'no-restricted-imports': ['error', { paths: viaPlatform }] },
  },
  {
    files: ['**/*.test.ts', '**/*.test.tsx'],
    rules: { 'no-restricted-imports': 'off' },
  },
  {
    // A focused or skipped test left in a commit quietly turns the rest of the suite off.
    files: ['**/*.test.ts', '**/*.test.tsx', 'e2e/**/*.ts'],
    rules: {
      'no-restricted-syntax': [
        'error',
        {
          selector:
            'MemberExpression[object.name=/^(it|test|describe|suite)$/][property.name=/^(only|skip)$/]',
          message: 'No committed .only or .skip: every test runs.',
        },
        {
          selector: 'CallExpression[callee.name=/^(fit|fdescribe|xit|xtest|xdescribe)$/]',
          message: 'No committed focused or skipped test: every test runs.',
        },
        {
          selector:
            'CallExpression[callee.name=/^(it|test|describe|suite)$/] > ObjectExpression > Property[key.name=/^(only|skip)$/]',
          message: 'No committed only or skip option: every test runs.',
        },
      ],
    },
  },
])
