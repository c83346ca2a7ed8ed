// eslint-disable-next-line no-restricted-imports -- the one place that makes the icon set
import createIconSet from '@expo/vector-icons/createIconSet';
import type { ComponentProps } from 'react';
import { View } from 'react-native';

import { declareFontFace } from '../platform/fontFace';
import { iconGlyphs } from './iconGlyphs';
import type { IconName } from './iconNames';

// The app's own icon font: the Material Design Icons glyphs it draws and no
// others (made by `npm run icons`). Paper's own icons come here too (the
// bundler and the tests send its Material Design Icons import to this file).
const fontFamily = 'moxalo-icons';
const fontSource: unknown = require('../../assets/fonts/MoxaloIcons.ttf');
declareFontFace(fontFamily, fontSource);
const FontIcons = createIconSet(iconGlyphs, fontFamily, fontSource as number);

export function missingGlyphMessage(name: string): string {
  return (
    `The icon "${name}" is not in the app's icon set: add '${name}' to the list in ` +
    'src/ui/iconNames.ts, then run `npm run icons`.'
  );
}

export function isIconName(name: string): name is IconName {
  return Object.prototype.hasOwnProperty.call(iconGlyphs, name);
}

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

export const loadIconFont = (): Promise<void> => FontIcons.loadFont();
