import js from '@eslint/js'
import tseslint from 'typescript-eslint'
import vue from 'eslint-plugin-vue'
import globals from 'globals'

const HEX = String.raw`(^|[^\w&#-])#([0-9a-fA-F]{3,4}|[0-9a-fA-F]{6}|[0-9a-fA-F]{8})(?![\w-])`
const HEX_COLOUR = [
  { selector: `Literal[value=/${HEX}/]`, message: 'Hex colour: use themeColors from @/common/themeTokens or a var(--kv-…).' },
  { selector: `TemplateElement[value.raw=/${HEX}/]`, message: 'Hex colour: use themeColors from @/common/themeTokens or a var(--kv-…).' },
]

export default tseslint.config(
  { ignores: ['dist/**', 'node_modules/**', 'coverage/**'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  ...vue.configs['flat/recommended'],
  {
    files: ['**/*.vue'],
    languageOptions: { parserOptions: { parser: tseslint.parser } },
  },
  {
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    rules: {
      'vue/multi-word-component-names': 'off',
      // Emits and models declared one way: a type literal of named tuples.
      'vue/define-emits-declaration': ['error', 'type-literal'],
      // Templates here keep short tags and their attributes on one line.
      'vue/max-attributes-per-line': 'off',
      'vue/singleline-html-element-content-newline': 'off',
      // Void elements are written self-closed (<img />) throughout.
      'vue/html-self-closing': ['error', { html: { void: 'always', normal: 'always', component: 'always' } }],
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      'no-console': 'off',
    },
  },
  {
    // Colours come from the design tokens: var(--kv-…) in styles, themeColors in code.
    // (scripts/tokens.mjs, run by npm test, checks style blocks, templates and .css files too.)
    files: ['src/**/*.ts', 'src/**/*.vue'],
    ignores: ['src/common/themeTokens.ts'],
    rules: {
      'no-restricted-syntax': ['error', ...HEX_COLOUR],
      'vue/no-restricted-syntax': ['error', ...HEX_COLOUR],
    },
  },
  {
    // Test doubles and fixtures poke at replies of any shape on purpose.
    // Tests also declare small stub components next to each other.
    files: ['tests/**'],
    rules: { '@typescript-eslint/no-explicit-any': 'off', 'vue/one-component-per-file': 'off' },
  },
)
