/*
 * Runs the hint hook and its view together in a DOM, driving them with browser events and a fake
 * clock. Each test gets a freshly mounted button, and the events and waits go through act so that
 * React has applied the state changes before the hint is looked up.
 */
import { act } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { Pressable, Text } from 'react-native';

import { HintOnHold, HOLD_MS, HOVER_MS, useHoldHint } from './HintOnHold';

// React reads this global flag; without it, act warns that the environment does not support it.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

/**
 * Lives outside the component and is not reset between tests, so a test compares it with the value
 * it read at its start.
 */
let presses = 0;

function Copy() {
  const hint = useHoldHint();
  return (
    <HintOnHold text="Copier" shown={hint.shown} testID="Hint">
      <Pressable
        {...hint.handlers}
        onPress={() => presses++}
        accessibilityLabel="Copier"
        testID="Button"
      >
        <Text>⧉</Text>
      </Pressable>
    </HintOnHold>
  );
}

let root: Root | null = null;
let host: HTMLElement;

beforeEach(async () => {
  // The fake clock comes before the render, so the timers the hook starts are the ones wait()
  // advances.
  jest.useFakeTimers();
  host = document.createElement('div');
  document.body.appendChild(host);
  await act(async () => {
    root = createRoot(host);
    root.render(<Copy />);
  });
});

afterEach(() => {
  // Unmounting comes before the real timers return, so the hook's cleanup clears its timers on the
  // clock that made them.
  act(() => root?.unmount());
  root = null;
  host.remove();
  jest.useRealTimers();
});

const button = () => document.querySelector<HTMLElement>('[data-testid="Button"]')!;
const hint = () => document.querySelector<HTMLElement>('[data-testid="Hint"]');

// The pointer events the browser sends (or their mouse forms where it has none).
async function pointer(what: 'enter' | 'leave'): Promise<void> {
  await act(async () => {
    for (const type of [`pointer${what}`, `mouse${what}`]) {
      button().dispatchEvent(new MouseEvent(type, { bubbles: false }));
    }
  });
}

async function wait(ms: number): Promise<void> {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
}

test('the pointer resting on the button shows the hint, hidden from readers; leaving hides it', async () => {
  await pointer('enter');
  // One millisecond short of the delay, 499 of 500, must still show nothing; the next wait
  // completes it.
  await wait(HOVER_MS - 1);
  expect(hint()).toBeNull();
  await wait(1);
  expect(hint()?.textContent).toBe('Copier');
  expect(hint()?.getAttribute('aria-hidden')).toBe('true');
  await pointer('leave');
  expect(hint()).toBeNull();

  // passing over it shows nothing
  await pointer('enter');
  // Leaving at 250 ms cancels the pending timer; the further 500 ms go past the moment it would
  // have fired.
  await wait(HOVER_MS / 2);
  await pointer('leave');
  await wait(HOVER_MS);
  expect(hint()).toBeNull();
});

test('a slow click presses the button and shows no hint', async () => {
  const before = presses;
  await act(async () => {
    button().dispatchEvent(new MouseEvent('mousedown', { bubbles: true }));
  });
  // Held for 1000 ms, twice the long-press time: the web handlers carry no long press, so the
  // click still counts.
  await wait(HOLD_MS * 2);
  await act(async () => {
    button().dispatchEvent(new MouseEvent('mouseup', { bubbles: true }));
    button().dispatchEvent(new MouseEvent('click', { bubbles: true }));
  });
  expect(presses).toBe(before + 1);
  expect(hint()).toBeNull();
});

test('the keyboard focus shows the hint; Escape and leaving the button hide it', async () => {
  await act(async () => button().focus());
  expect(hint()?.textContent).toBe('Copier');
  await act(async () => {
    document.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape', bubbles: true }));
  });
  expect(hint()).toBeNull();

  // Escape cleared the hint but left the focus on the button, so it must blur first for focus() to
  // send a new event.
  await act(async () => button().blur());
  await act(async () => button().focus());
  expect(hint()).not.toBeNull();
  await act(async () => button().blur());
  expect(hint()).toBeNull();
});
