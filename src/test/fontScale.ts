import { act } from '@testing-library/react-native';
import { Dimensions } from 'react-native';

// The phone's text size setting, as React Native reports it (useWindowDimensions).
// Returns what puts the setting back. Screens on show redraw at once.
export function setFontScale(fontScale: number): () => void {
  const window = Dimensions.get('window');
  const screen = Dimensions.get('screen');
  act(() => Dimensions.set({ window: { ...window, fontScale }, screen: { ...screen, fontScale } }));
  return () => act(() => Dimensions.set({ window, screen }));
}
