import { declareFontFace } from '../platform/fontFace';

// The app's own icon font: the Material Design Icons glyphs it draws and no
// others (made by `npm run icons`). The browser draws its glyphs as text once
// the page has it, as with any web font.
export const ICON_FONT_FAMILY = 'moxalo-icons';
declareFontFace(ICON_FONT_FAMILY, require('../../assets/fonts/MoxaloIcons.ttf'));

// Asks for the font while the splash runs, so that the first icons drawn
// have it.
export function loadIconFont(): Promise<void> {
  if (typeof document === 'undefined' || !('fonts' in document)) return Promise.resolve();
  return document.fonts.load(`16px ${ICON_FONT_FAMILY}`).then(() => undefined);
}
