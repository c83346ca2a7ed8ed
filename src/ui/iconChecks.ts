import { iconGlyphs } from './iconGlyphs';
import type { IconName } from './iconNames';

// The app's own icon font: the Material Design Icons glyphs it draws and no
// others (made by `npm run icons`).
export const ICON_FONT_FAMILY = 'moxalo-icons';

export function missingGlyphMessage(name: string): string {
  return (
    `The icon "${name}" is not in the app's icon set: add '${name}' to the list in ` +
    'src/ui/iconNames.ts, then run `npm run icons`.'
  );
}

export function isIconName(name: string): name is IconName {
  return Object.prototype.hasOwnProperty.call(iconGlyphs, name);
}
