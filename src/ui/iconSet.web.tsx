import { Text, View, type TextProps } from 'react-native';

import { isIconName, missingGlyphMessage } from './iconChecks';
import { ICON_FONT_FAMILY } from './iconFont';
import { iconGlyphs } from './iconGlyphs';

export { missingGlyphMessage } from './iconChecks';

// A glyph of the icon font, drawn as text: no font loader in the bundle.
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
