/*
 * Runs the toast through its whole life on a fake clock: shown by a plain function call, drawn by
 * the mounted host, then leaving, then gone. The helpers read the tree in two ways, since default
 * queries miss a toast that is sliding away. Each test moves the clock by exact steps, so a change
 * to the toast's durations breaks the sums here.
 */
import { act, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { showTopToast, TopToastHost } from './TopToast';

const metrics = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 24, left: 0, right: 0, bottom: 0 },
};

// The leaving toast is hidden from assistive technology, so from the default queries.
const hidden = { includeHiddenElements: true };

function advance(ms: number): void {
  act(() => {
    jest.advanceTimersByTime(ms);
  });
}

// How far ahead the last timer still waiting lies, once it has run.
function waitingFor(): number {
  // Timers started by the ones being run are left waiting, and with none waiting the result is 0.
  const before = jest.now();
  act(() => {
    jest.runOnlyPendingTimers();
  });
  return jest.now() - before;
}

/**
 * Null also while the toast slides away, since this query skips hidden elements.
 */
function shownText(): string | null {
  const node = screen.queryByTestId('TopToast/Message');
  return node ? String(node.props.children) : null;
}

// Where the toast stands: its slider's vertical shift.
function shift(): unknown {
  // Climbs from the toast, in either state, to the nearest absolutely positioned ancestor, whose
  // style holds the shift.
  let node = screen.getByTestId(/^TopToast\/(Root|Leaving)$/, hidden).parent;
  while (node && StyleSheet.flatten(node.props.style)?.position !== 'absolute') node = node.parent;
  const transform = StyleSheet.flatten(node?.props.style)?.transform as
    { translateY?: number }[] | undefined;
  return transform?.[0]?.translateY;
}

beforeEach(() => {
  // Comes before the render, so that timers the host starts land on the fake clock.
  jest.useFakeTimers();
  render(
    <SafeAreaProvider initialMetrics={metrics}>
      <TopToastHost />
    </SafeAreaProvider>,
  );
});

afterEach(() => {
  jest.useRealTimers();
});

describe('the top toast', () => {
  test('slides in below the top inset, stays 5 s, slides away over 700 ms and is gone', () => {
    expect(screen.queryByTestId('TopToast/Root')).toBeNull();
    act(() => showTopToast('Demande envoyée'));
    advance(700);
    const root = screen.getByTestId('TopToast/Root');
    expect(root.props.accessibilityRole).toBe('alert');
    // announced as it comes, as the snack bar is
    expect(root.props.accessibilityLiveRegion).toBe('polite');
    expect(shownText()).toBe('Demande envoyée');
    // The top inset from the metrics, 24, plus a gap of 12.
    expect(shift()).toBe(24 + 12);

    // The 5 s count from the call, slide-in included: 700 + 4299 = 4999 ms, and one more starts
    // the leaving.
    advance(4299);
    expect(screen.getByTestId('TopToast/Root')).toBeTruthy();
    advance(1);
    // leaving: still drawn, but no longer read out
    const leaving = screen.getByTestId('TopToast/Leaving', hidden);
    expect(screen.queryByTestId('TopToast/Root')).toBeNull();
    expect(shownText()).toBeNull();
    expect(leaving.props.accessibilityRole).toBeUndefined();
    expect(leaving.props.importantForAccessibility).toBe('no-hide-descendants');
    expect(leaving.props['aria-hidden']).toBe(true);

    advance(699);
    expect(screen.getByTestId('TopToast/Leaving', hidden)).toBeTruthy();
    advance(1);
    expect(screen.queryByTestId(/^TopToast\//, hidden)).toBeNull();
    expect(waitingFor()).toBeLessThanOrEqual(16); // the slide's last frame at most
  });

  // At 3000 ms the first toast's hide is still 2000 ms away; at 5300 ms its slide has 400 ms left.
  // Neither may cut the second toast short.
  test.each([
    ['while it is shown', 3000],
    ['while it slides away', 5300],
  ])('a second one %s takes its place and counts 5 s afresh', (_when, after) => {
    act(() => showTopToast('premier'));
    advance(after);
    act(() => showTopToast('second'));
    expect(screen.getAllByTestId('TopToast/Root')).toHaveLength(1);
    expect(shownText()).toBe('second');
    advance(4999);
    expect(shownText()).toBe('second');
    advance(1);
    expect(screen.getByTestId('TopToast/Leaving', hidden)).toBeTruthy();
    advance(700);
    expect(screen.queryByTestId(/^TopToast\//, hidden)).toBeNull();
  });

  test('taken off the screen, it leaves no timer behind', () => {
    act(() => showTopToast('Demande envoyée'));
    advance(1000);
    screen.unmount();
    // the 5 s hide, had it stayed, would still be 4 s away
    expect(waitingFor()).toBeLessThan(100);
    act(() => showTopToast('encore'));
    // The wait above already ran what was pending, so 0 means a call with no host mounted starts
    // no timer.
    expect(jest.getTimerCount()).toBe(0);
  });
});
