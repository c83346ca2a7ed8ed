import type { PressableProps } from 'react-native';

// Android's switches, checkboxes and tabs take the keyboard's confirm keys
// through the ordinary press.
export function pressOnSpace(_onPress: () => void): Partial<PressableProps> {
  return {};
}

// A radio button of a group: on Android the screen reader moves between them.
export function radioKeys(
  _onPress: () => void,
  _onMove: (step: 1 | -1 | 'first' | 'last') => void,
): Partial<PressableProps> {
  return {};
}

// The entries of an open list: on Android the screen reader and the D-pad
// move between them.
export function followListKeys(_list: unknown): () => void {
  return () => undefined;
}
