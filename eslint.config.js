import tseslint from 'typescript-eslint'
import pluginVue from 'eslint-plugin-vue'
import vueParser from 'vue-eslint-parser'
import prettierConfig from 'eslint-config-prettier/flat'

// Browser services stay behind the platform seam.
const browserGlobals = [
  'window',
  'document',
  'localStorage',
  'sessionStorage',
  'indexedDB',
  'fetch',
  'WebSocket',
  'setTimeout',
  'setInterval',
  'clearTimeout',
  'clearInterval',
  'navigator',
  'location',
  'history',
  'XMLHttpRequest',
  'requestAnimationFrame',
  'crypto',
]
const seamRule = ['error', ...browserGlobals.map((name) => ({ name, message: 'Use the platform service from the screen context (src/platform/).' }))]

// The layers: imports run downward, from pages through the domain folders and app/ to platform/ and
// common/. Each zone names the imports its files may not make, by the text of the import.
const zone = (files, patterns, ignores) => ({ files, ...(ignores ? { ignores } : {}), rules: { 'no-restricted-imports': ['error', { patterns }] } })
const noServer = { regex: '^(\\.\\./)+server(/|$)', message: 'Nothing in src/ imports the stand-in service.' }
const noBrowser = { regex: '(^|/)platform/browser(/|$)', message: 'Only main.ts builds the browser platform; use the screen context.' }
const noPages = { regex: '^(\\.\\./)+pages/', message: 'Only the page stack loads screens (app/screens.ts).' }
const pure = { group: ['vue', 'vue/*', 'vant', 'vant/*'], message: 'common/ is pure: tables, records and rules.' }
const noDomain = {
  regex: '^(\\.\\./)+(session|chat|profile|members|account|feed|pay|mail|garden)(/|$)',
  message: 'outcomponents/ and kit/ stand below the domains: pass what a domain knows in.',
}
const commonOnly = 'common/ imports only common/ and platform/types.'
const layerZones = [
  zone(['src/common/*.ts'], [{ regex: '^\\.\\./(?!platform/types$)', message: commonOnly }, pure]),
  zone(['src/common/*/**/*.ts'], [{ regex: '^\\.\\./\\.\\./(?!platform/types$)', message: commonOnly }, pure]),
  zone(['src/platform/*.ts'], [{ regex: '^\\.\\./(?!common/)', message: 'platform/ imports only common/.' }]),
  zone(['src/platform/*/**/*.ts'], [{ regex: '^\\.\\./\\.\\./(?!common/)', message: 'platform/ imports only common/.' }]),
  zone(['src/pages/**/*.ts', 'src/pages/**/*.vue'], [noBrowser, noServer]),
  zone(['src/**/*.ts', 'src/**/*.vue'], [noBrowser, noServer, noPages], ['src/common/**', 'src/platform/**', 'src/pages/**', 'src/main.ts']),
  zone(['src/kit/**/*.ts', 'src/kit/**/*.vue', 'src/outcomponents/**/*.ts', 'src/outcomponents/**/*.vue'], [noBrowser, noServer, noPages, noDomain]),
  zone(['src/main.ts'], [noServer]),
  zone(['server/**/*.ts'], [{ regex: '^(\\.\\./)+src/(?!common/)', message: 'server/ imports only src/common/.' }]),
]

export default [
  { ignores: ['dist/**', 'node_modules/**', 'test-results/**', 'playwright-report/**'] },
  ...tseslint.configs.recommended,
  ...pluginVue.configs['flat/recommended'],
  {
    files: ['**/*.vue'],
    languageOptions: { parser: vueParser, parserOptions: { parser: tseslint.parser, sourceType: 'module' } },
  },
  {
    rules: {
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      'vue/multi-word-component-names': 'off',
      'vue/max-attributes-per-line': 'off',
      'vue/singleline-html-element-content-newline': 'off',
      'vue/html-self-closing': 'off',
      'vue/no-v-html': 'error',
    },
  },
  // Prettier owns the layout; lint keeps to what code means.
  prettierConfig,
  {
    files: ['src/**/*.ts', 'src/**/*.vue'],
    ignores: ['src/platform/browser/**'],
    rules: {
      'no-restricted-globals': seamRule,
      'no-restricted-properties': ['error', { object: 'Date', property: 'now', message: 'Use clock.now() from the platform.' }],
    },
  },
  ...layerZones,
]
