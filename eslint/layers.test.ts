/*
 * Holds the source tree, the table in src/README.md and the ESLint config to the one layer map
 * exported by ./layers. The first test walks src and looks up a layer for each path, the second
 * parses the README table back into the map's shape, and the last two lint one-line import
 * snippets with the project's config to see which imports the rule rejects.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';

import { ESLint } from 'eslint';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { files, mayImport } = require('./layers') as {
  files: Record<string, string[]>;
  mayImport: Record<string, string[]>;
};
// eslint-disable-next-line @typescript-eslint/no-require-imports
const config = require('../eslint.config.js') as ESLint.Options['overrideConfig'];

const root = join(__dirname, '..');

/**
 * Matches a member exactly or as a folder prefix; the added slash keeps src/ui from claiming a
 * path such as src/uikit/a.ts. The first matching layer in key order wins, and undefined means no
 * layer claims the path.
 */
function layerOf(path: string): string | undefined {
  return Object.keys(files).find((layer) =>
    files[layer].some((member) => path === member || path.startsWith(`${member}/`)),
  );
}

/**
 * Joins paths with a forward slash, relative to the root, because layerOf compares them as plain
 * strings.
 */
function sourceFiles(dir: string): string[] {
  return readdirSync(join(root, dir), { withFileTypes: true }).flatMap((entry) => {
    const path = `${dir}/${entry.name}`;
    if (entry.isDirectory()) return sourceFiles(path);
    return /\.(ts|tsx|js)$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [path] : [];
  });
}

describe('the layers of the source', () => {
  test('every source file belongs to a layer', () => {
    expect(sourceFiles('src').filter((path) => layerOf(path) === undefined)).toEqual([]);
  });

  test("src/README.md's table is the one ESLint enforces", () => {
    const readme = readFileSync(join(root, 'src/README.md'), 'utf8');
    const rows = readme
      .split('\n')
      .filter((line) => line.startsWith('| '))
      .map((line) =>
        line
          .split('|')
          .slice(1, -1)
          .map((cell) => cell.trim()),
      );
    // The first two table rows are the header and its separator. Both "nothing" and "everything"
    // become an empty list, so this comparison can't tell them apart.
    const shown = rows.slice(2).map(([layer, members, allowed]) => ({
      layer,
      members: members.split(', '),
      allowed: allowed === 'nothing' || allowed === 'everything' ? [] : allowed.split(', '),
    }));
    // Row order and the order inside each cell count too, since toEqual compares arrays by
    // position.
    const expected = Object.keys(files).map((layer) => ({
      layer,
      members: files[layer].map((path) => relative('src', path)),
      allowed: layer === 'test' ? [] : mayImport[layer],
    }));
    expect(shown).toEqual(expected);
  });

  // The project's own config, handed in whole: ESLint's own loader needs an ES module loader jest lacks.
  const eslint = new ESLint({ cwd: root, overrideConfigFile: true, overrideConfig: config });
  // The code comes from the string, so the file need not exist; its path decides which layer's
  // limits apply.
  async function wallErrors(file: string, imported: string): Promise<string[]> {
    const [result] = await eslint.lintText(`import '${imported}';\n`, {
      filePath: join(root, file),
    });
    return result.messages
      .filter((message) => message.ruleId === 'import/no-restricted-paths')
      .map((message) => message.message);
  }

  test.each([
    ['src/ui/Planted.tsx', '../api/api'],
    ['src/widget/service_card.tsx', '../stack/screens'],
    ['src/config/planted.ts', '../models/readers'],
    ['src/models/planted.ts', '../Themes'],
    ['src/theme_provider.tsx', './platform/preferences'],
    ['src/routes/planted.ts', '../load/useLoad'],
    ['src/money/planted.ts', '../history/shownValues'],
    ['src/api/planted.ts', '../screens/HomeScreen'],
    ['src/platform/planted.ts', '../api/api'],
  ])('%s may not import %s', async (file, imported) => {
    expect(await wallErrors(file, imported)).toHaveLength(1);
  });

  // The last row repeats an import refused above for src/ui/Planted.tsx: the .test.tsx name alone
  // lets it through.
  test.each([
    ['src/screens/Planted.tsx', '../money/amounts'],
    ['src/api/planted.ts', '../models/readers'],
    ['src/ui/Planted.tsx', '../Themes'],
    ['src/ui/Planted.test.tsx', '../api/api'],
  ])('%s may import %s', async (file, imported) => {
    expect(await wallErrors(file, imported)).toEqual([]);
  });
});
