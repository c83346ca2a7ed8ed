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

const STEPS: Record<string, 1 | -1 | 'first' | 'last'> = {
  ArrowRight: 1,
  ArrowDown: 1,
  ArrowLeft: -1,
  ArrowUp: -1,
  Home: 'first',
  End: 'last',
};

// A radio button of a group: Space chooses it, the arrows (and Home, End)
// move to the next or previous one of the group, as in any radio group.
export function radioKeys(
  onPress: () => void,
  onMove: (step: 1 | -1 | 'first' | 'last') => void,
): Partial<PressableProps> {
  const onKeyDown = (event: KeyboardEvent): void => {
    if (event.key === ' ' || event.key === 'Spacebar') {
      event.preventDefault();
      if (!event.repeat) onPress();
      return;
    }
    const step = STEPS[event.key];
    if (step === undefined || event.altKey || event.ctrlKey || event.metaKey) return;
    event.preventDefault();
    onMove(step);
  };
  return { onKeyDown } as unknown as Partial<PressableProps>;
}
