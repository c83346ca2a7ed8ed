const expoConfig = require('eslint-config-expo/flat');
const prettier = require('eslint-config-prettier');
const { defineConfig } = require('eslint/config');

const { importZones } = require('./eslint/layers');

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
    // Colours, spacing and type sizes are named in the theme module and taken from there.
    files: ['src/**'],
    // The baked animations carry the colours drawn in their own JSON.
    ignores: [
      'src/Themes.ts',
      'src/platform/animation/baked.web.ts',
      '**/*.test.ts',
      '**/*.test.tsx',
      'src/test/**',
    ],
    rules: {
      'no-restricted-syntax': [
        'error',
        {
          selector: 'Literal[value=/#[0-9a-f]{3,8}\\b|\\b(rgba?|hsla?)\\(/i]',
          message: 'Take colours from src/Themes.ts (add a named one there).',
        },
        {
          selector: 'TemplateElement[value.raw=/#[0-9a-f]{3,8}\\b|\\b(rgba?|hsla?)\\(/i]',
          message: 'Take colours from src/Themes.ts (add a named one there).',
        },
        {
          selector: 'Literal[raw=/^0x[0-9a-f]{6,8}$/i]',
          message: 'Take colours from src/Themes.ts (add a named one there).',
        },
        {
          selector:
            'Property[key.name=/^((margin|padding)(Top|Bottom|Left|Right|Horizontal|Vertical|Start|End)?|gap|rowGap|columnGap|fontSize)$/][value.raw=/^[0-9.]+$/][value.raw!="0"]',
          message: 'Take spacing and type sizes from Spacing / TypeSizes in src/Themes.ts.',
        },
      ],
    },
  },
  {
    files: ['server/**', 'scripts/**', 'e2e/**', 'bench/**', 'plugins/**', '*.config.js'],
    rules: { 'no-console': 'off' },
  },
]);
