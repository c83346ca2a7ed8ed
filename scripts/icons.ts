/*
 * Builds one sorted list of names and code points and derives both outputs from it, so the cut
 * font and the generated map cover the same glyphs. Names are checked against the full map before
 * anything is written. The font is written first, then the formatted map.
 */
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { format } from 'prettier';
import subsetFont from 'subset-font';

import { iconNames } from '../src/ui/iconNames';

// Cuts the Material Design Icons font and glyph map down to the glyphs named
// in src/ui/iconNames.ts: run after changing that list (`npm run icons`).
const root = join(__dirname, '..');
const family = join(root, 'node_modules/@expo/vector-icons/build/vendor/react-native-vector-icons');
const fullFontFile = join(family, 'Fonts/MaterialCommunityIcons.ttf');
const fullGlyphMapFile = join(family, 'glyphmaps/MaterialCommunityIcons.json');
const fontOut = join(root, 'assets/fonts/MoxaloIcons.ttf');
const mapOut = join(root, 'src/ui/iconGlyphs.ts');

async function main(): Promise<void> {
  const full = JSON.parse(readFileSync(fullGlyphMapFile, 'utf8')) as Record<string, number>;
  // Stops here with the names listed; without this, an unknown name would have no code point and
  // fromCodePoint would throw without saying which.
  const unknown = iconNames.filter((name) => !(name in full));
  if (unknown.length > 0) {
    throw new Error(`Not Material Design Icons names: ${unknown.join(', ')}`);
  }
  // Sorts a copy, leaving the imported list as it is, so reordering that list does not change the
  // generated map.
  const glyphs = [...iconNames].sort().map((name) => [name, full[name]] as const);
  // The subsetter picks glyphs by the characters of a text. fromCodePoint also handles codes above
  // 0xFFFF, which take two UTF-16 units.
  const text = glyphs.map(([, code]) => String.fromCodePoint(code)).join('');
  const font = await subsetFont(readFileSync(fullFontFile), text, { targetFormat: 'sfnt' });
  writeFileSync(fontOut, font);

  const entries = glyphs.map(([name, code]) => `  '${name}': 0x${code.toString(16)},`).join('\n');
  const source =
    '// Made by `npm run icons` from iconNames.ts; when it is out of date, run that again.\n' +
    "import type { IconName } from './iconNames';\n\n" +
    `export const iconGlyphs: Readonly<Record<IconName, number>> = {\n${entries}\n};\n`;
  const prettierOptions = JSON.parse(readFileSync(join(root, '.prettierrc.json'), 'utf8'));
  writeFileSync(mapOut, await format(source, { ...prettierOptions, parser: 'typescript' }));
  console.log(`${glyphs.length} glyphs: ${fontOut} (${font.length} B), ${mapOut}`);
}

// The non-zero exit code makes the npm script fail too.
main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
