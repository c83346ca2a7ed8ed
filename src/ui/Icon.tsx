import type { StyleProp, TextStyle } from 'react-native';

import IconGlyph from './iconSet';
import type { IconName } from './iconNames';

export type { IconName } from './iconNames';

// A name outside the set is refused by the type checker with this text.
type KnownIcon<N extends string> = N extends IconName
  ? N
  : `"${N}" is not in the app's icon set: add it to src/ui/iconNames.ts, then run npm run icons`;

type Props<N extends string> = {
  name: KnownIcon<N>;
  size: number;
  color: string;
  style?: StyleProp<TextStyle>;
  testID?: string;
};

// The app's icons. They are decoration: the control around an icon carries
// the name that assistive technology reads.
export function Icon<N extends string>({ name, size, color, style, testID }: Props<N>) {
  return (
    <IconGlyph
      name={name}
      size={size}
      color={color}
      style={style}
      testID={testID}
      accessible={false}
      aria-hidden
      importantForAccessibility="no-hide-descendants"
      accessibilityElementsHidden
    />
  );
}
