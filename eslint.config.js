import pluginVue from 'eslint-plugin-vue'
import { defineConfigWithVueTs, vueTsConfigs } from '@vue/eslint-config-typescript'
import globals from 'globals'

const browserOnlyGlobals = [
  { name: 'localStorage', message: 'Use the runtime storage (src/runtime/storage).' },
  { name: 'sessionStorage', message: 'Use the runtime storage (src/runtime/storage).' },
]
const locationRule = {
  selector: "MemberExpression[object.name='window'][property.name='location']",
  message: 'Navigation goes through the runtime router.',
}

export default defineConfigWithVueTs(
  { name: 'app/ignores', ignores: ['dist/**', 'node_modules/**', 'coverage/**', 'android/**', 'ios/**', 'e2e/artifacts/**'] },
  pluginVue.configs['flat/essential'],
  vueTsConfigs.recommended,
  {
    name: 'app/rules',
    languageOptions: { globals: { ...globals.browser } },
    rules: {
      '@typescript-eslint/no-explicit-any': 'off',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      'vue/multi-word-component-names': 'off',
      'no-restricted-imports': [
        'error',
        {
          paths: [{ name: 'axios', message: 'Only src/api/ talks HTTP.' }],
          patterns: [{ group: ['@capacitor/*', 'capacitor-*', '@capacitor-*/*', '@capacitor-community/*', '@aparajita/capacitor-*'], message: 'Phone services go through src/platform/.' }],
        },
      ],
      'no-restricted-globals': ['error', ...browserOnlyGlobals, { name: 'location', message: 'Navigation goes through the runtime router.' }],
      'no-restricted-syntax': ['error', locationRule],
    },
  },
  {
    name: 'app/api-layer',
    files: ['src/api/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        { patterns: [{ group: ['@capacitor/*', 'capacitor-*', '@capacitor-*/*', '@capacitor-community/*', '@aparajita/capacitor-*'], message: 'Phone services go through src/platform/.' }] },
      ],
    },
  },
  {
    name: 'app/platform-layer',
    files: ['src/platform/**'],
    rules: {
      'no-restricted-imports': ['error', { paths: [{ name: 'axios', message: 'Only src/api/ talks HTTP.' }] }],
      'no-restricted-globals': 'off',
      'no-restricted-syntax': 'off',
    },
  },
  {
    name: 'app/runtime-layer',
    files: ['src/runtime/**'],
    rules: { 'no-restricted-globals': 'off', 'no-restricted-syntax': 'off' },
  },
  {
    name: 'app/node-scripts',
    files: ['*.config.{js,ts}', 'e2e/**', 'bench/**', 'build/**', 'scripts/**', 'native/**', 'mock/server.*', '.ci/**'],
    languageOptions: { globals: { ...globals.node } },
    rules: { 'no-restricted-globals': 'off', 'no-restricted-syntax': 'off', 'no-restricted-imports': 'off' },
  },
  {
    name: 'app/commonjs',
    files: ['**/*.cjs'],
    languageOptions: { sourceType: 'commonjs' },
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
  {
    name: 'app/tests',
    files: ['**/__tests__/**', 'src/test/**'],
    rules: { 'no-restricted-globals': 'off', 'no-restricted-syntax': 'off' },
  },
)
