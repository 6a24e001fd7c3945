// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

// Texts a customer reads live in the message catalogues (src/i18n/); components ask for them by key through
// `useLocale()` and never choose between two languages themselves.
const ARABIC = '/[\u0600-\u06FF\u0750-\u077F\uFB50-\uFDFF\uFE70-\uFEFF]/';
const CATALOGUE_ONLY = [
  { selector: `Literal[value=${ARABIC}]`, message: 'Arabic text belongs in the message catalogue (src/i18n/ar.ts); ask for it with t(key).' },
  { selector: `TemplateElement[value.raw=${ARABIC}]`, message: 'Arabic text belongs in the message catalogue (src/i18n/ar.ts); ask for it with t(key).' },
  { selector: `JSXText[value=${ARABIC}]`, message: 'Arabic text belongs in the message catalogue (src/i18n/ar.ts); ask for it with t(key).' },
  { selector: "ConditionalExpression[test.name='isArabic']", message: 'Choose texts through the catalogue (t(key)), directions through `dir`, not with `isArabic ?`.' },
  { selector: "ConditionalExpression[test.property.name='isArabic']", message: 'Choose texts through the catalogue (t(key)), directions through `dir`, not with `isArabic ?`.' },
];
const ONE_LOCALE_HOOK = {
  patterns: [
    {
      group: ['**/i18n/language-scope'],
      message: 'The per-part language mechanics are internal: components read the language through useLocale().',
    },
  ],
};
// Where choosing by language is the point: a record's text in both languages picks one, a frame lays out in
// one language, and the first frame's fonts are fetched for the page language's letters.
const LANGUAGE_PICKERS = [
  'src/data/localized.ts',
  'src/data/replies.ts',
  'src/platform/language-frame.tsx',
  'src/platform/language-frame.web.tsx',
  'src/platform/text-fonts.web.ts',
];
// The mechanics that hand each part of the screen its language (see src/i18n/language-scope.tsx).
const LANGUAGE_MECHANICS = [
  'src/app-root.tsx',
  'src/screens/home-shell.tsx',
  'src/screens/home/tab-page.tsx',
  'src/screens/home/shell-region.tsx',
  'src/widgets/language-part.tsx',
  'src/widgets/grid-cell.tsx',
  'src/widgets/masonry-grid.tsx',
  'src/ui/direction-scope.tsx',
];

module.exports = defineConfig([
  expoConfig,
  {
    files: ['scripts/**', 'bench/**', 'e2e/**', 'service/**', '*.js'],
    languageOptions: { globals: { ...require('globals').node } },
  },
  {
    files: ['jest.setup.ts', 'test/**'],
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
  {
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    ignores: ['src/i18n/**', ...LANGUAGE_PICKERS],
    rules: { 'no-restricted-syntax': ['error', ...CATALOGUE_ONLY] },
  },
  {
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    ignores: ['src/i18n/**', ...LANGUAGE_MECHANICS],
    rules: { 'no-restricted-imports': ['error', ONE_LOCALE_HOOK] },
  },
  {
    ignores: ['dist/*', 'node_modules/*', '**/node_modules/*', 'android/*', 'service/data/*', 'e2e/output/*', 'test-results/*', 'playwright-report/*', 'bench/out/*'],
  },
]);
