import type { PressableProps } from 'react-native';

// Android's switches, checkboxes and tabs take the keyboard's confirm keys
// through the ordinary press.
export function pressOnSpace(_onPress: () => void): Partial<PressableProps> {
  return {};
}
