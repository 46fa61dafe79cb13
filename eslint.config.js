import tseslint from 'typescript-eslint'
import pluginVue from 'eslint-plugin-vue'
import vueParser from 'vue-eslint-parser'
import prettierConfig from 'eslint-config-prettier/flat'
import layers from './eslint/layers.js'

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

// The layers: imports run downward, from pages through the run of app/, the domain folders, kit/ and
// the screen contract to utils/http, platform/ and common/. Each zone lists what its files may not
// import, by the path the import resolves to (static, dynamic and glob imports alike: eslint/layers.js).
// A domain is any folder of src/ that is not one of the floors below, so a new domain is covered at once.
const floors = 'common|platform|utils|kit|app|outcomponents|static|pages'
const zone = (files, refuse, ignores) => ({ files, ...(ignores ? { ignores } : {}), rules: { 'layers/imports': ['error', { refuse }] } })
const noServer = { path: '^server(/|$)', message: 'Nothing in src/ imports the stand-in service.' }
const noBrowser = { path: '^src/platform/browser(/|$)', message: 'Only main.ts builds the browser platform; use the screen context.' }
const noPages = { path: '^src/pages/', message: 'Only the page stack loads screens (app/screens.ts).' }
const noDomain = { path: `^src/(?!(${floors})/)[^/]+/`, message: 'Below the domains: pass what a domain knows in.' }
const noRun = {
  path: '^src/(main$|app/(runtime|pageStack|screens|screenTable|screenTableLoader|routeInfo|appObject)$|app/shell(/|$))',
  message: 'The run of app/ wires the domains together; import the screen contract (app/screen, app/registry) instead.',
}
const pure = { bare: '^(vue|vant)(/|$)', message: 'common/ is pure: tables, records and rules.' }
const commonOnly = { path: '^(?!src/common/|src/platform/types$)', message: 'common/ imports only common/ and platform/types.' }
const httpOnly = { path: '^(?!src/common/|src/platform/types$|src/utils/http/)', message: 'utils/http imports only common/ and platform/types.' }
const contract = ['src/app/screen.ts', 'src/app/registry.ts', 'src/app/routeTable.ts', 'src/app/startRoutes.ts']
const layerZones = [
  zone(['src/common/**/*.ts'], [commonOnly, pure]),
  zone(['src/platform/**/*.ts'], [{ path: '^(?!src/common/|src/platform/)', message: 'platform/ imports only common/.' }]),
  zone(['src/utils/**/*.ts'], [httpOnly]),
  zone(['src/pages/**/*.ts', 'src/pages/**/*.vue'], [noBrowser, noServer]),
  zone(['src/app/**/*.ts', 'src/app/**/*.vue'], [noBrowser, noServer, noPages], [...contract, 'src/app/screens.ts', 'src/app/screenTable.ts']),
  zone(['src/app/screens.ts', 'src/app/screenTable.ts'], [noBrowser, noServer]),
  zone(contract, [noBrowser, noServer, noPages, noDomain, noRun]),
  zone(['src/*/**/*.ts', 'src/*/**/*.vue'], [noBrowser, noServer, noPages, noRun], [`src/{${floors.split('|').join(',')}}/**`]),
  zone(['src/kit/**/*.ts', 'src/kit/**/*.vue', 'src/outcomponents/**/*.ts', 'src/outcomponents/**/*.vue'], [noBrowser, noServer, noPages, noDomain, noRun]),
  zone(['src/main.ts'], [noServer]),
  zone(['server/**/*.ts'], [{ path: '^src/(?!common/)', message: 'server/ imports only src/common/.' }]),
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
  { plugins: { layers } },
  ...layerZones,
]
