// Lint for the app, its stand-ins, tests and scripts. Formatting is Prettier's (prettier.config.js):
// the rules that only place spaces and line breaks are off here (eslint-config-prettier, last).
import js from '@eslint/js'
import { defineConfig, globalIgnores } from 'eslint/config'
import prettier from 'eslint-config-prettier/flat'
import vue from 'eslint-plugin-vue'
import vueA11y from 'eslint-plugin-vuejs-accessibility'
import globals from 'globals'
import tseslint from 'typescript-eslint'

// The rooms of src/ and the doors between them: what each room may not import.
const APP_CODE = ['src/**/*.ts', 'src/**/*.vue']
const TESTS = ['src/**/*.test.ts']
const STANDIN = { group: ['**/standin/**'], message: 'The stand-ins are for development and tests: the app never imports them.' }
const rooms = [
  {
    files: ['src/framework/**', 'src/device/**'],
    patterns: [{ group: ['@/*', '!@/framework', '!@/device', '!@/content'], message: 'The platform knows nothing of the app built on it.' }],
  },
  {
    files: ['src/api/**'],
    patterns: [{ group: ['@/*', '!@/utils', '@/utils/*', '!@/utils/request'], allowTypeImports: true, message: 'An endpoint module calls the request layer and nothing else.' }],
  },
  {
    files: ['src/utils/**'],
    patterns: [
      {
        group: ['@/pages', '@/pages/*', '@/pageTable', '@/components/*'],
        message: 'The request layer and helpers serve the pages: they do not reach into the page registry or the pages.',
      },
    ],
  },
]

// eslint-plugin-vuejs-accessibility: the rules the markup keeps today. The rules that ask a tappable
// element for a keyboard handler, a focus or a role in its own markup (click-events-have-key-events,
// no-static-element-interactions, interactive-supports-focus) and the label rules are left out: they
// cannot see the role and keys a shared directive gives an element.
const A11Y_RULES = [
  'alt-text',
  'anchor-has-content',
  'aria-props',
  'aria-role',
  'aria-unsupported-elements',
  'heading-has-content',
  'iframe-has-title',
  'mouse-events-have-key-events',
  'no-access-key',
  'no-aria-hidden-on-focusable',
  'no-autofocus',
  'no-distracting-elements',
  'no-redundant-roles',
  'no-role-presentation-on-focusable',
  'role-has-required-aria-props',
  'tabindex-no-positive',
]

export default defineConfig(
  globalIgnores(['dist/', 'coverage/', 'e2e/screenshots/', 'scripts/.tmp-*/', 'src/data/cityRows.ts', 'src/data/cityKeys.ts']),
  js.configs.recommended,
  tseslint.configs.recommended,
  vue.configs['flat/recommended'],
  {
    languageOptions: {
      ecmaVersion: 2022,
      sourceType: 'module',
      globals: { ...globals.browser, ...globals.node },
    },
  },
  {
    files: ['**/*.vue'],
    languageOptions: { parserOptions: { parser: tseslint.parser } },
    // the script of a component is TypeScript: the core rules that TypeScript checks better are off there too
    rules: tseslint.configs.eslintRecommended.rules,
  },
  {
    files: ['**/*.vue'],
    plugins: { 'vuejs-accessibility': vueA11y },
    rules: Object.fromEntries(A11Y_RULES.map((rule) => [`vuejs-accessibility/${rule}`, 'error'])),
  },
  {
    rules: {
      // a leading "_" marks what is left out on purpose (a field taken off a record, an argument a caller passes)
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_', destructuredArrayIgnorePattern: '^_', caughtErrors: 'none' }],
      // `interface ComponentCustomProperties extends Filters {}` is how the global filters reach the templates
      '@typescript-eslint/no-empty-object-type': ['error', { allowInterfaces: 'with-single-extends' }],
      // page files are named after their routes (index, login, order), and components after what their pages call them
      'vue/multi-word-component-names': 'off',
      // props and events keep the names the components were built with (`ImgStyle`, `RightTxt`, `bag_title`, `closePopup`)
      'vue/prop-name-casing': 'off',
      'vue/attribute-hyphenation': 'off',
      'vue/v-on-event-hyphenation': 'off',
      // a page record or a checkout handed down is a model its child writes into; a prop itself is never reassigned
      'vue/no-mutating-props': ['error', { shallowOnly: true }],
    },
  },
  {
    // the one component that draws server HTML, always through the sanitiser, on a plain element (`tag`)
    files: ['src/components/SafeHtml.vue'],
    rules: { 'vue/no-v-html': 'off', 'vue/no-v-text-v-html-on-component': 'off' },
  },
  rooms.map(({ files, patterns }) => ({
    files,
    ignores: TESTS,
    rules: { '@typescript-eslint/no-restricted-imports': ['error', { patterns: [...patterns, STANDIN] }] },
  })),
  {
    files: APP_CODE,
    ignores: [...TESTS, ...rooms.flatMap((room) => room.files)],
    rules: { '@typescript-eslint/no-restricted-imports': ['error', { patterns: [STANDIN] }] },
  },
  prettier,
)
