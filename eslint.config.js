const expoConfig = require('eslint-config-expo/flat');
const prettier = require('eslint-config-prettier');
const { defineConfig } = require('eslint/config');

const { files: layers, importZones } = require('./eslint/layers');

// Colours, spacing and type sizes are named in the theme module and taken from there.
const colourMessage = 'Take colours from src/Themes.ts (add a named one there).';
const styleRules = [
  { selector: 'Literal[value=/#[0-9a-f]{3,8}\\b|\\b(rgba?|hsla?)\\(/i]', message: colourMessage },
  {
    selector: 'TemplateElement[value.raw=/#[0-9a-f]{3,8}\\b|\\b(rgba?|hsla?)\\(/i]',
    message: colourMessage,
  },
  { selector: 'Literal[raw=/^0x[0-9a-f]{6,8}$/i]', message: colourMessage },
  {
    selector:
      'Property[key.name=/^((margin|padding)(Top|Bottom|Left|Right|Horizontal|Vertical|Start|End)?|gap|rowGap|columnGap|fontSize)$/][value.raw=/^[0-9.]+$/][value.raw!="0"]',
    message: 'Take spacing and type sizes from Spacing / TypeSizes in src/Themes.ts.',
  },
];
// The baked animations carry the colours drawn in their own JSON.
const colourFree = ['src/Themes.ts', 'src/platform/animation/baked.web.ts'];
const tests = ['src/**/*.test.ts', 'src/**/*.test.tsx', 'src/test/**'];

// Only the theme module asks whether the theme is dark; everything else draws
// with its roles.
const darkMessage =
  "Draw with the theme's roles (colors, edge, bars in src/Themes.ts): only the theme module asks whether it is dark.";
const darkReads = [
  { selector: "MemberExpression[computed=false][property.name='dark']", message: darkMessage },
  { selector: "MemberExpression[computed=true][property.value='dark']", message: darkMessage },
  { selector: "ObjectPattern > Property[key.name='dark']", message: darkMessage },
];
const themeModule = layers.theme;
const themeModuleTests = themeModule.map((path) => path.replace(/\.tsx?$/, '.test.*'));

/**
 * Used by two entries below; the message is what the linter prints at the refused import.
 */
const iconFamilies = {
  group: ['@expo/vector-icons', '@expo/vector-icons/*'],
  message:
    'Draw icons with <Icon> from src/ui/Icon.tsx (add a new glyph to src/ui/iconNames.ts, then run npm run icons).',
};

// Libraries with a browser variant of the app's own: taken through it.
const variantParts = [
  {
    name: 'expo-image',
    allowTypeImports: true,
    message: 'Take Image from src/platform/image (the browser has its own).',
  },
  {
    name: 'expo-constants',
    allowTypeImports: true,
    message: "Read the app's config from src/config/appConfig (the browser has its own).",
  },
];

module.exports = defineConfig([
  expoConfig,
  prettier,
  {
    ignores: [
      'dist/*',
      '**/.expo/*',
      'node_modules/*',
      '.data/*',
      'e2e/artifacts/*',
      'coverage/*',
      'bench/.out/*',
    ],
  },
  {
    rules: {
      'no-console': 'error',
      'react-hooks/exhaustive-deps': 'error',
      'no-restricted-imports': ['error', { paths: variantParts, patterns: [iconFamilies] }],
    },
  },
  {
    files: ['src/platform/image.tsx', 'src/config/appConfig.ts', '**/*.test.ts', '**/*.test.tsx'],
    rules: { 'no-restricted-imports': ['error', { patterns: [iconFamilies] }] },
  },
  {
    // The layers of src/README.md: nothing reaches up.
    files: ['src/**'],
    ignores: ['**/*.test.ts', '**/*.test.tsx', 'src/test/**'],
    rules: { 'import/no-restricted-paths': ['error', { zones: importZones() }] },
  },
  {
    files: ['**/*.ts', '**/*.tsx'],
    rules: { '@typescript-eslint/no-explicit-any': 'error' },
  },
  {
    // A record's reader and its type share the record's name.
    files: ['src/models/**'],
    rules: { '@typescript-eslint/no-redeclare': 'off' },
  },
  {
    files: ['src/**'],
    ignores: [...colourFree, ...tests, ...themeModule],
    rules: { 'no-restricted-syntax': ['error', ...styleRules, ...darkReads] },
  },
  {
    files: themeModule,
    ignores: colourFree,
    rules: { 'no-restricted-syntax': ['error', ...styleRules] },
  },
  {
    // the tests, but those of the theme module itself
    files: [...tests, ...colourFree],
    ignores: [...themeModule, ...themeModuleTests],
    rules: { 'no-restricted-syntax': ['error', ...darkReads] },
  },
  {
    files: ['server/**', 'scripts/**', 'e2e/**', 'bench/**', 'plugins/**', '*.config.js'],
    rules: { 'no-console': 'off' },
  },
]);
