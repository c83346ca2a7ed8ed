import type { ImageContentFit, ImageProps, ImageSource } from 'expo-image';
import {
  Image as PlainImage,
  type ImageResizeMode,
  type ImageSourcePropType,
  type ImageStyle,
  type StyleProp,
} from 'react-native';

// The browser's pictures: it draws remote pictures, SVG and GIF itself, so
// React Native's image does the job that expo-image's web version (a tenth
// of the app's JavaScript) would do. It takes expo-image's props the app uses.

const resizeModes: Record<ImageContentFit, ImageResizeMode> = {
  cover: 'cover',
  contain: 'contain',
  fill: 'stretch',
  none: 'center',
  'scale-down': 'contain',
};

function plainSource(source: ImageProps['source']): ImageSourcePropType | undefined {
  if (source === null || source === undefined) return undefined;
  if (typeof source === 'string') return { uri: source };
  if (typeof source === 'number') return source;
  const first = (Array.isArray(source) ? source[0] : source) as ImageSource | number | undefined;
  if (first === undefined) return undefined;
  if (typeof first === 'number') return first;
  return { uri: first.uri, headers: first.headers };
}

export function Image({
  source,
  contentFit = 'cover',
  style,
  onError,
  testID,
  accessible,
  accessibilityLabel,
  alt,
}: ImageProps) {
  return (
    <PlainImage
      source={plainSource(source) ?? { uri: '' }}
      resizeMode={resizeModes[contentFit]}
      style={style as StyleProp<ImageStyle>}
      onError={onError ? () => onError({ error: 'The picture could not be loaded' }) : undefined}
      testID={testID}
      accessible={accessible}
      accessibilityLabel={accessibilityLabel ?? alt}
    />
  );
}
