/*
 * Checks the app's icon names against the full MaterialCommunityIcons glyph map. The codes looked
 * up there must match both the glyph table the app uses and the characters read straight from its
 * font file. The remaining tests render one listed icon and one name outside the set.
 */
import { render, screen } from '@testing-library/react-native';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { Icon } from './Icon';
import { iconGlyphs } from './iconGlyphs';
import { iconNames } from './iconNames';
import IconGlyph, { missingGlyphMessage } from './iconSet';

const root = join(__dirname, '../..');
const family = 'node_modules/@expo/vector-icons/build/vendor/react-native-vector-icons';
const fullGlyphMap = JSON.parse(
  readFileSync(join(root, family, 'glyphmaps/MaterialCommunityIcons.json'), 'utf8'),
) as Record<string, number>;
const REGENERATE = 'the icon set is out of date with src/ui/iconNames.ts: run `npm run icons`';

// The characters a TrueType font maps to glyphs (its cmap, format 12).
function fontCodepoints(font: Buffer): number[] {
  const tables = font.readUInt16BE(4);
  let cmap = -1;
  for (let i = 0; i < tables; i++) {
    // Table records start at byte 12 and take 16 bytes each, so record 2 begins at 44; the tag
    // comes first, the table's offset 8 bytes in.
    const record = 12 + 16 * i;
    if (font.toString('latin1', record, record + 4) === 'cmap')
      cmap = font.readUInt32BE(record + 8);
  }
  if (cmap < 0) throw new Error('no cmap table');
  const subtables = font.readUInt16BE(cmap + 2);
  for (let i = 0; i < subtables; i++) {
    // This offset counts from the start of cmap, not of the file, hence the added base.
    const sub = cmap + font.readUInt32BE(cmap + 4 + 8 * i + 4);
    if (font.readUInt16BE(sub) !== 12) continue;
    const codes: number[] = [];
    const groups = font.readUInt32BE(sub + 12);
    for (let g = 0; g < groups; g++) {
      const start = font.readUInt32BE(sub + 16 + 12 * g);
      const end = font.readUInt32BE(sub + 20 + 12 * g);
      // Both ends belong to the group: 5 to 7 gives 5, 6 and 7.
      for (let c = start; c <= end; c++) codes.push(c);
    }
    return codes;
  }
  throw new Error('no format 12 cmap subtable');
}

describe('the icon set', () => {
  test('holds every listed glyph, with its Material Design Icons character, and no other', () => {
    // Checked first because toEqual treats an undefined property as a missing one: a misspelt name
    // absent from both maps would pass the comparison below.
    const unknown = iconNames.filter((name) => !(name in fullGlyphMap));
    expect({ unknown, hint: 'not Material Design Icons names' }).toEqual({
      unknown: [],
      hint: 'not Material Design Icons names',
    });
    const expected = Object.fromEntries(iconNames.map((name) => [name, fullGlyphMap[name]]));
    expect({ glyphs: iconGlyphs, hint: REGENERATE }).toEqual({
      glyphs: expected,
      hint: REGENERATE,
    });
  });

  test('the font holds exactly the listed glyphs', () => {
    const font = readFileSync(join(root, 'assets/fonts/MoxaloIcons.ttf'));
    const codes = fontCodepoints(font).filter((c) => c >= 0xf0000);
    // Names sharing a character count once. The sort needs its comparator, as the default one
    // compares numbers as text, and toEqual minds the order.
    const expected = [...new Set(iconNames.map((name) => fullGlyphMap[name]))].sort(
      (a, b) => a - b,
    );
    expect({ codes, hint: REGENERATE }).toEqual({ codes: expected, hint: REGENERATE });
  });

  test('an icon draws its glyph and is hidden from assistive technology', () => {
    render(<Icon name="wallet" size={20} color="#000000" testID="Test/Icon" />);
    const icon = screen.getByTestId('Test/Icon', { includeHiddenElements: true });
    expect(icon).toHaveTextContent(String.fromCodePoint(fullGlyphMap.wallet));
    expect(icon.props.accessible).toBe(false);
    expect(icon.props['aria-hidden']).toBe(true);
  });

  test('a glyph missing from the set fails with what to do', () => {
    // React logs an error thrown while rendering; the finally block restores the console even when
    // an expectation fails.
    const quiet = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    try {
      expect(() => render(<IconGlyph name="rocket" size={20} />)).toThrow(
        missingGlyphMessage('rocket'),
      );
      // The check above takes its text from the same function, so only this one pins the wording.
      expect(missingGlyphMessage('rocket')).toBe(
        "The icon \"rocket\" is not in the app's icon set: add 'rocket' to the list in " +
          'src/ui/iconNames.ts, then run `npm run icons`.',
      );
    } finally {
      quiet.mockRestore();
    }
  });
});
