/*
 * Tells whether a name has a glyph, and words the error for one that has none.
 */
import { iconGlyphs } from './iconGlyphs';
import type { IconName } from './iconNames';

export function missingGlyphMessage(name: string): string {
  return (
    `The icon "${name}" is not in the app's icon set: add '${name}' to the list in ` +
    'src/ui/iconNames.ts, then run `npm run icons`.'
  );
}

export function isIconName(name: string): name is IconName {
  // An own-property check, so inherited names such as "toString" do not pass.
  return Object.prototype.hasOwnProperty.call(iconGlyphs, name);
}
