import { Dimensions } from 'react-native';

// The phone's text size setting, as React Native reports it (useWindowDimensions).
// Returns what puts the setting back.
export function setFontScale(fontScale: number): () => void {
  const window = Dimensions.get('window');
  const screen = Dimensions.get('screen');
  Dimensions.set({ window: { ...window, fontScale }, screen: { ...screen, fontScale } });
  return () => Dimensions.set({ window, screen });
}
