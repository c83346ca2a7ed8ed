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

const ENTRY = '[role="button"], button, [role="option"], [role="menuitem"]';

// The entries of an open list (the buttons inside `list`), while the focus
// is in the dialog that holds it: Down and Up move the focus to the next or
// previous entry, Home and End to the first and last; from the dialog itself
// Down goes to the first. Gives a function that stops it.
export function followListKeys(list: unknown): () => void {
  if (!(list instanceof HTMLElement)) return () => undefined;
  const onKeyDown = (event: KeyboardEvent): void => {
    const step = STEPS[event.key];
    if (step === undefined || event.key === 'ArrowLeft' || event.key === 'ArrowRight') return;
    if (event.altKey || event.ctrlKey || event.metaKey) return;
    const holder = list.closest('[role="dialog"]') ?? list;
    const active = document.activeElement;
    if (!(active instanceof HTMLElement) || !holder.contains(active)) return;
    const entries = Array.from(list.querySelectorAll<HTMLElement>(ENTRY)).filter(
      (el) => el.tabIndex >= 0 && el.getAttribute('aria-disabled') !== 'true',
    );
    if (entries.length === 0) return;
    event.preventDefault();
    const at = entries.indexOf(active);
    let next: number;
    if (step === 'first') next = 0;
    else if (step === 'last') next = entries.length - 1;
    else if (at === -1) next = step === 1 ? 0 : entries.length - 1;
    else next = Math.min(entries.length - 1, Math.max(0, at + step));
    entries[next].focus();
  };
  document.addEventListener('keydown', onKeyDown);
  return () => document.removeEventListener('keydown', onKeyDown);
}
