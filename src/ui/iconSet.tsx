// eslint-disable-next-line no-restricted-imports -- the one place that makes the icon set
import createIconSet from '@expo/vector-icons/createIconSet';
import type { ComponentProps } from 'react';
import { View } from 'react-native';

import { isIconName, missingGlyphMessage } from './iconChecks';
import { ICON_FONT_FAMILY, iconFontSource } from './iconFont';
import { iconGlyphs } from './iconGlyphs';

export { missingGlyphMessage } from './iconChecks';

// The app's icon set, drawn with its own font.
const FontIcons = createIconSet(iconGlyphs, ICON_FONT_FAMILY, iconFontSource);

type Props = Omit<ComponentProps<typeof FontIcons>, 'name'> & { name: string };

// A glyph missing from the set would draw nothing: tests and development
// builds stop on it, a release build leaves the icon's room empty.
export default function IconGlyph({ name, size = 12, ...rest }: Props) {
  if (!isIconName(name)) {
    if (__DEV__) throw new Error(missingGlyphMessage(name));
    return <View style={{ width: size, height: size }} />;
  }
  return <FontIcons name={name} size={size} {...rest} />;
}
