import { Text, View, type TextProps } from 'react-native';

import { declareFontFace } from '../platform/fontFace';
import { ICON_FONT_FAMILY, isIconName, missingGlyphMessage } from './iconChecks';
import { iconGlyphs } from './iconGlyphs';

export { missingGlyphMessage } from './iconChecks';

// The browser draws a glyph of the icon font as text once the page has the
// font: no font loader, no asset module in the first file. The text is
// invisible until the font has arrived, as with any web font.
const fontSource: unknown = require('../../assets/fonts/MoxaloIcons.ttf');
declareFontFace(ICON_FONT_FAMILY, fontSource);

const glyphFont = {
  fontFamily: ICON_FONT_FAMILY,
  fontWeight: 'normal',
  fontStyle: 'normal',
} as const;

type Props = TextProps & { name: string; size?: number; color?: string };

// A glyph missing from the set would draw nothing: tests and development
// builds stop on it, a release build leaves the icon's room empty.
export default function IconGlyph({ name, size = 12, color, style, children, ...rest }: Props) {
  if (!isIconName(name)) {
    if (__DEV__) throw new Error(missingGlyphMessage(name));
    return <View style={{ width: size, height: size }} />;
  }
  return (
    <Text
      selectable={false}
      allowFontScaling={false}
      {...rest}
      style={[{ fontSize: size, color }, style, glyphFont]}
    >
      {String.fromCodePoint(iconGlyphs[name])}
      {children}
    </Text>
  );
}

// Asks for the font while the splash runs, so that the first icons drawn
// have it.
export function loadIconFont(): Promise<void> {
  if (typeof document === 'undefined' || !('fonts' in document)) return Promise.resolve();
  return document.fonts.load(`16px ${ICON_FONT_FAMILY}`).then(() => undefined);
}
