const { defineConfig } = require('eslint/config')
const expoConfig = require('eslint-config-expo/flat')
const tseslint = require('typescript-eslint')
const prettier = require('eslint-plugin-prettier/recommended')

module.exports = defineConfig([
  expoConfig,
  ...tseslint.configs.recommended,
  prettier,
  {
    ignores: ['dist/*', 'node_modules/*', 'e2e/artifacts/*', '.expo/*', 'android/*', 'ios/*'],
  },
  {
    rules: {
      'prettier/prettier': [
        'error',
        { semi: false, singleQuote: true, printWidth: 100, trailingComma: 'all' },
      ],
      'no-console': 'error',
      '@typescript-eslint/no-require-imports': 'off',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_' }],
      'no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: 'react-native',
              importNames: ['Alert', 'BackHandler', 'Share'],
              message: 'Use the layers in @/platform.',
            },
          ],
        },
      ],
    },
  },
  {
    // The logger, the sandbox, scripts, benchmarks and the journeys' runner own their console.
    files: ['src/platform/log*.ts', 'sandbox/**', 'scripts/**', 'bench/**', 'e2e/**'],
    rules: { 'no-console': 'off' },
  },
  {
    files: ['src/platform/**', '**/*.test.ts', '**/*.test.tsx'],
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
