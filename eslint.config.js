/*
 * Sets the lint rules: the recommended Vue and TypeScript sets come first, and the project's own
 * entries after them, since a later entry wins. Using the global fetch is an error, and unused
 * variables and arguments pass only with a leading underscore.
 */
import pluginVue from 'eslint-plugin-vue'
import { defineConfigWithVueTs, vueTsConfigs } from '@vue/eslint-config-typescript'

/**
 * An entry with ignores alone applies to the whole configuration.
 */
export default defineConfigWithVueTs(
  { ignores: ['dist/**', 'dist-real/**', 'dist-e2e*/**', 'public/**', 'node_modules/**', 'src/components.d.ts', 'test-results/**', 'playwright-report/**'] },
  pluginVue.configs['flat/recommended'],
  vueTsConfigs.recommended,
  {
    rules: {
      'vue/multi-word-component-names': 'off',
      'vue/max-attributes-per-line': 'off',
      'vue/singleline-html-element-content-newline': 'off',
      'vue/html-self-closing': 'off',
      'vue/attribute-hyphenation': 'off',
      'vue/v-on-event-hyphenation': 'off',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      'no-restricted-globals': ['error', 'fetch'],
    },
  },
  {
    files: ['**/*.test.ts'],
    rules: { 'vue/one-component-per-file': 'off' },
  },
)
