import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';

// The bundler reads metro/paper.js in place of Paper's index, and the web
// build metro/image.web.tsx in place of expo-image (metro.config.js). A name the
// app imports that they lack would be undefined in the browser only.
const root = join(__dirname, '..');

/**
 * Goes down through the folders and leaves test files out, as their imports never reach the
 * bundle.
 */
function sources(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return sources(path);
    return /\.tsx?$/.test(name) && !/\.test\.tsx?$/.test(name) ? [path] : [];
  });
}

// The names the app's code imports as values from `pkg`, file by file.
function importedValues(pkg: string): Map<string, string[]> {
  const found = new Map<string, string[]>();
  // Stopping at semicolons keeps a match from starting at an earlier import and running into this
  // one, while clauses over several lines still fit. The closing quote right after the name leaves
  // out subpaths of the package.
  const pattern = new RegExp(`import\\s+([^;]*?)\\s+from\\s+'${pkg}'`, 'g');
  for (const file of sources(join(root, 'src'))) {
    for (const [, clause] of readFileSync(file, 'utf8').matchAll(pattern)) {
      if (clause.startsWith('type ')) continue;
      const named = /\{([^}]*)\}/.exec(clause)?.[1] ?? '';
      // Keeps the exported name, not the local one: `{ Text as Label, type Theme }` gives only
      // Text.
      const names = named
        .split(',')
        .map((s) => s.trim())
        .filter((s) => s !== '' && !s.startsWith('type '))
        .map((s) => s.split(/\s+as\s+/)[0]);
      // What stands outside the braces is a default or a namespace import: `Paper, { Text }`
      // leaves `Paper`, recorded as default, and `* as Paper` is recorded as *. Neither is a name
      // metro/paper.js exports, so for Paper the first test reports them.
      const outside = clause
        .replace(/\{[^}]*\}/, '')
        .replace(/,/g, '')
        .trim();
      if (outside !== '') names.push(outside.startsWith('*') ? '*' : 'default');
      for (const name of names) found.set(name, [...(found.get(name) ?? []), file]);
    }
  }
  return found;
}

const paperParts = readFileSync(join(root, 'metro/paper.js'), 'utf8');
/**
 * Maps each name the app sees to its file in Paper. Here the part after `as` counts, so `default
 * as Modal` is kept as Modal.
 */
const partsExports = new Map(
  [...paperParts.matchAll(/export \{ ([^}]+) \} from '([^']+)'/g)].flatMap(([, names, from]) =>
    names.split(',').map(
      (n) =>
        [
          n
            .trim()
            .split(/\s+as\s+/)
            .pop() as string,
          from,
        ] as const,
    ),
  ),
);

describe("the web build's own parts of Paper and expo-image", () => {
  test("every Paper name the app imports is among Paper's parts", () => {
    const missing = [...importedValues('react-native-paper')]
      .filter(([name]) => !partsExports.has(name))
      .map(
        ([name, files]) =>
          `${name} (in ${files.map((f) => f.replace(`${root}/`, '')).join(', ')}): add its ` +
          "`export { … } from 'react-native-paper/lib/module/…'` to metro/paper.js",
      );
    expect(missing).toEqual([]);
  });

  test("Paper's parts are files of Paper that export them", () => {
    // Here the part before `as` counts, since Paper's own file is searched: `default as Modal`
    // looks for a default export.
    const parts = [...paperParts.matchAll(/export \{ ([^}]+) \} from '([^']+)'/g)].flatMap(
      ([, names, from]) =>
        names.split(',').map((n) => ({ name: n.trim().split(/\s+as\s+/)[0], from })),
    );
    for (const { name, from } of parts) {
      const file = join(root, 'node_modules', `${from}.js`);
      // A path that is gone reads as empty text, so the check below names the part instead of
      // failing on the read.
      const text = existsSync(file) ? readFileSync(file, 'utf8') : '';
      const exported =
        name === 'default'
          ? /export default /.test(text)
          : new RegExp(
              `export (const|function|class) ${name}\\b|export const \\{[^}]*\\b${name}\\b`,
            ).test(text);
      // Name and path stand on both sides only so that a failure shows which part is meant.
      expect({ name, from, exported }).toEqual({ name, from, exported: true });
    }
  });

  test('every palette colour a file of Paper asks for is among its few, with its value', () => {
    const module = join(root, 'node_modules/react-native-paper/lib/module');
    const palette = readFileSync(join(module, 'styles/themes/v2/colors.js'), 'utf8');
    const few = readFileSync(join(root, 'metro/paperColors.js'), 'utf8');
    // A colour missing from the text gives undefined, which differs from the palette's value and
    // so is listed as wrong.
    const valueIn = (text: string, name: string): string | undefined =>
      new RegExp(`export const ${name} = '([^']+)'`).exec(text)?.[1];
    const asked = new Set<string>();
    const files = (dir: string): string[] =>
      readdirSync(dir).flatMap((n) => {
        const path = join(dir, n);
        return statSync(path).isDirectory() ? files(path) : n.endsWith('.js') ? [path] : [];
      });
    for (const file of files(module)) {
      if (file.endsWith('/lib/module/index.js')) continue; // not read on the web
      const text = readFileSync(file, 'utf8');
      for (const [, names] of text.matchAll(
        /import \{([^}]*)\} from '[./]*(?:styles\/themes\/v2\/|themes\/v2\/|\.\/)colors'/g,
      )) {
        for (const name of names.split(',')) asked.add(name.trim().split(/\s+as\s+/)[0]);
      }
      // With a namespace import the names are not in the import itself, so each use such as
      // `colors.black` is gathered from the code.
      const whole = /import \* as (\w+) from '[^']*v2\/colors'/.exec(text);
      if (whole)
        for (const [, name] of text.matchAll(new RegExp(`\\b${whole[1]}\\.(\\w+)`, 'g')))
          asked.add(name);
    }
    // If the patterns stopped matching Paper's code, nothing would be asked for and the comparison
    // below would pass without checking anything.
    expect(asked.size).toBeGreaterThan(0);
    const wrong = [...asked].filter((name) => valueIn(few, name) !== valueIn(palette, name));
    expect(wrong).toEqual([]);
  });

  test('the app takes only Image from expo-image', () => {
    expect([...importedValues('expo-image').keys()]).toEqual(['Image']);
  });

  test('the bundler sends each import where it should', () => {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const config = require('../metro.config.js') as {
      resolver: { resolveRequest: (c: unknown, name: string, platform: string) => unknown };
    };
    const asked: { name: string; from: string }[] = [];
    const context = (from: string) => ({
      originModulePath: from,
      // Stands for Metro's default resolver and notes what is passed on to it. The answer is not a
      // sourceFile, so the resolver's later palette check leaves it alone.
      resolveRequest: (c: { originModulePath: string }, name: string) => {
        asked.push({ name, from: c.originModulePath });
        return { type: 'empty' };
      },
    });
    const app = join(root, 'src/screens/WalletScreen.tsx');
    const paperFile = join(root, 'node_modules/react-native-paper/lib/module/core/theming.js');
    const resolve = (name: string, platform: string, from = app) =>
      config.resolver.resolveRequest(context(from), name, platform);

    const file = (path: string) => ({ type: 'sourceFile', filePath: join(root, path) });
    // on every platform
    expect(resolve('react-native-paper', 'web')).toEqual(file('metro/paper.js'));
    expect(resolve('react-native-paper', 'android')).toEqual(file('metro/paper.js'));
    expect(resolve('@expo/vector-icons/MaterialCommunityIcons', 'android')).toEqual(
      file('src/ui/iconSet.tsx'),
    );
    expect(resolve('@expo/vector-icons/MaterialCommunityIcons', 'web')).toEqual(
      file('src/ui/iconSet.web.tsx'),
    );
    // on the web only
    expect(resolve('expo-image', 'web')).toEqual(file('metro/image.web.tsx'));
    expect(resolve('expo-constants', 'web')).toEqual(file('metro/constants.web.js'));
    // Only the requests noted in `asked` matter for these three. On Android the first two go on
    // unchanged, while `color` asked for by a Paper file is resolved as if from the root
    // package.json.
    resolve('expo-image', 'android');
    resolve('expo-constants', 'android');
    resolve('color', 'android', paperFile);
    // The exact list also shows that the replaced imports above never reached the default
    // resolver.
    expect(asked).toEqual([
      { name: 'expo-image', from: app },
      { name: 'expo-constants', from: app },
      { name: 'color', from: join(root, 'package.json') },
    ]);
  });
});
