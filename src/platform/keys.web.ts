import type { PressableProps } from 'react-native';

// In the browser a press answers Enter on every control but Space only on
// buttons: switches, checkboxes and tabs get Space here.
export function pressOnSpace(onPress: () => void): Partial<PressableProps> {
  const onKeyDown = (event: KeyboardEvent): void => {
    if (event.key !== ' ' && event.key !== 'Spacebar') return;
    event.preventDefault();
    if (!event.repeat) onPress();
  };
  return { onKeyDown } as unknown as Partial<PressableProps>;
}
