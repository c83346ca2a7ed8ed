// The source's layers, from the top down: the files of each, and the layers
// each may import besides its own files. ESLint builds its import walls from
// this table, and src/README.md shows it (a test keeps the two the same).
const files = {
  main: ['src/main.tsx'],
  stack: ['src/stack'],
  screens: ['src/screens', 'src/widget/modals', 'src/widget/landing_page.tsx', 'src/UpdateApp.tsx'],
  account: ['src/account'],
  money: ['src/money'],
  history: ['src/history'],
  wallet: ['src/wallet'],
  load: ['src/load'],
  routes: ['src/routes'],
  ui: [
    'src/ui',
    'src/widget/custom_text.tsx',
    'src/widget/custome_textField.tsx',
    'src/widget/service_card.tsx',
  ],
  api: ['src/api'],
  models: ['src/models'],
  platform: ['src/platform'],
  config: ['src/config'],
  theme: ['src/Themes.ts', 'src/theme_provider.tsx', 'src/typeFaces.ts', 'src/navigationTheme.ts'],
  test: ['src/test'],
};

const features = ['account', 'money', 'history', 'wallet'];
const belowFeatures = ['load', 'routes', 'ui', 'api', 'models', 'platform', 'config', 'theme'];

const mayImport = {
  main: ['stack', 'screens', ...features, ...belowFeatures],
  stack: ['screens', ...features, ...belowFeatures],
  screens: [...features, ...belowFeatures],
  account: belowFeatures,
  money: belowFeatures,
  history: belowFeatures,
  wallet: belowFeatures,
  load: ['routes', 'ui', 'api', 'models', 'platform', 'config'],
  routes: ['models', 'config'],
  ui: ['models', 'platform', 'config', 'theme'],
  api: ['models', 'platform', 'config'],
  models: ['platform', 'config'],
  platform: ['config', 'theme'],
  config: ['theme'],
  theme: [],
  // The test helpers stand outside the walls, like the tests themselves.
  test: Object.keys(files).filter((layer) => layer !== 'test'),
};

// import/no-restricted-paths zones: a layer's files may not import from a
// layer it does not name.
function importZones() {
  return Object.entries(mayImport)
    .filter(([layer]) => layer !== 'test')
    .flatMap(([layer, allowed]) => {
      const from = Object.keys(files)
        .filter((other) => other !== layer && !allowed.includes(other))
        .flatMap((other) => files[other].map((path) => `./${path}`));
      return files[layer].map((path) => ({
        target: `./${path}`,
        from,
        message: `${layer} may import only ${allowed.join(', ') || 'its own files'} (src/README.md).`,
      }));
    });
}

module.exports = { files, mayImport, importZones };
