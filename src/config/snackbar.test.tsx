/*
 * Drives the snack bars from outside: the tests call the show functions directly, a mounted
 * SnackBarHost displays the result, and small helpers read it back by test id. Time is faked, and
 * a duration is pinned by finding the bar in its last millisecond and missing it in the next.
 * Every test starts with a host in the light theme; one that needs another theme or a bottom bar
 * unmounts it and renders its own.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { StyleSheet } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { Themes, type AppTheme } from '../Themes';
import { ThemeProvider, ThemeProviderScope } from '../theme_provider';
import { snackBarShown } from '../test/snackBarShown';
import {
  resetSnackBarsForTests,
  showPlainSnackBar,
  showRetrySnackBar,
  showScreenSnackBar,
  SnackBarClass,
  snackBarGreen,
  SnackBarHost,
  snackBarRed,
  useSnackBarBottomInset,
} from './snackbar';

/**
 * Given up front, these let SafeAreaProvider render its children without waiting for a native
 * measurement. The zero insets add nothing to the bar's position, so the bottom bar test can
 * expect exactly 56.
 */
const metrics = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

// The app's theme choice, stored as `theme`.
function themeChoice(theme: AppTheme): ThemeProvider {
  // An in-memory store that answers any key with the wanted choice and keeps nothing that is
  // written.
  return new ThemeProvider({
    getBool: () => Promise.resolve(theme === Themes.darkMode),
    setBool: () => Promise.resolve(),
  });
}

/**
 * Providers reads this when it renders, so a test that changes the theme must assign it before
 * calling render.
 */
let themes = themeChoice(Themes.lightMode);

// The host as the app mounts it: inside the app's own theme.
function Providers({ children }: { children: ReactNode }) {
  return (
    <SafeAreaProvider initialMetrics={metrics}>
      <ThemeProviderScope provider={themes}>{children}</ThemeProviderScope>
    </SafeAreaProvider>
  );
}

const shown = { isShown: () => true };
const gone = { isShown: () => false };

/**
 * The text on display, or null without a bar. A message given as null comes back as the string
 * "null", so the two cases stay apart.
 */
function message(): string | null {
  const node = screen.queryByTestId('SnackBar/Message');
  return node ? String(node.props.children) : null;
}

function background(): string | null | undefined {
  return snackBarShown()?.color;
}

function textColor(): unknown {
  return StyleSheet.flatten(screen.getByTestId('SnackBar/Message').props.style).color;
}

function advance(ms: number): void {
  act(() => {
    jest.advanceTimersByTime(ms);
  });
}

beforeEach(() => {
  // Fake timers go in before any bar is shown, so that the timers a bar starts are ones that
  // advance can move.
  jest.useFakeTimers();
  themes = themeChoice(Themes.lightMode);
  render(<SnackBarHost />, { wrapper: Providers });
});

afterEach(() => {
  act(() => resetSnackBarsForTests());
  jest.useRealTimers();
});

describe('SnackBarClass.showSnackBar', () => {
  test('shows the message for 2 seconds', () => {
    act(() => SnackBarClass.showSnackBar('Vous venez de vous connecter', snackBarGreen, shown));
    expect(message()).toBe('Vous venez de vous connecter');
    expect(background()).toBe('#4CAF50');
    expect(screen.queryByTestId('SnackBar/Action')).toBeNull();
    advance(1999);
    expect(message()).toBe('Vous venez de vous connecter');
    advance(1);
    expect(message()).toBeNull();
  });

  // showSnackBar also schedules a hide 3 seconds after the call, on top of the bar's own 2
  // seconds. Here the second bar appears at 500 ms and would run to 3500 ms, but the first one's
  // hide removes it at 500 + 2499 + 1 = 3000 ms.
  test('a second one takes the place of the first; the first one’s late hide still counts', () => {
    act(() => SnackBarClass.showSnackBar('premier', snackBarGreen, shown));
    advance(500);
    act(() => showScreenSnackBar('second', { action: 'ok' }));
    expect(message()).toBe('second');
    advance(2499);
    expect(message()).toBe('second');
    advance(1); // 3 s after the first was asked
    expect(message()).toBeNull();
  });

  test('the late hide does nothing once the asking screen has gone', () => {
    act(() => SnackBarClass.showSnackBar('premier', snackBarGreen, gone));
    act(() => SnackBarClass.showSnackBar('second', snackBarGreen, gone));
    advance(1999);
    expect(message()).toBe('second');
    advance(1);
    expect(message()).toBeNull();
  });

  // The first bar has ended by itself at 2000 ms. The screen's bar shown then would last until
  // 5000 ms, yet the hide scheduled by the first call takes it away at 3000 ms.
  test('the late hide hides whatever is on display, also a screen’s own snack bar', () => {
    act(() => SnackBarClass.showSnackBar('envoyé', snackBarGreen, shown));
    advance(2000);
    act(() => showScreenSnackBar('Une erreur est survenue', { action: "D'accord" }));
    expect(message()).toBe('Une erreur est survenue');
    advance(1000);
    expect(message()).toBeNull();
  });
});

describe("a screen's own snack bar", () => {
  test('lasts 3 seconds on red and its button closes it', () => {
    act(() => showScreenSnackBar('Une erreur est survenue', { action: "D'accord" }));
    expect(background()).toBe('#EC043C');
    const action = screen.getByTestId('SnackBar/Action');
    expect(action.props.accessibilityLabel).toBe("D'accord");
    expect(screen.getByText("D'accord")).toBeTruthy();
    fireEvent.press(action);
    expect(message()).toBeNull();

    act(() =>
      showScreenSnackBar('Veuillez vous assurer de choisir le réseau correspondant.', {
        action: 'ok',
      }),
    );
    advance(2999);
    expect(message()).toBe('Veuillez vous assurer de choisir le réseau correspondant.');
    advance(1);
    expect(message()).toBeNull();
  });

  test('without an action it has no button, and shows what it is given as text', () => {
    act(() => showScreenSnackBar(null));
    expect(message()).toBe('null');
    expect(screen.queryByTestId('SnackBar/Action')).toBeNull();
  });

  test('a new message replaces the one on display and keeps its own duration', () => {
    act(() => showScreenSnackBar('un'));
    advance(2000);
    act(() => showPlainSnackBar('deux copié avec succès'));
    expect(message()).toBe('deux copié avec succès');
    advance(999);
    expect(message()).toBe('deux copié avec succès');
    advance(1);
    expect(message()).toBeNull();
    // nothing was waiting behind it
    advance(5000);
    expect(message()).toBeNull();
  });

  test('the same message asked again stays the one bar and counts its time afresh', () => {
    const warning = 'Veuillez vous assurer de choisir le réseau correspondant.';
    act(() => showScreenSnackBar(warning, { action: 'ok' }));
    const bar = screen.getByTestId('SnackBar/Message');
    // The message is asked for at 0, 1000, 2000, 3000 and 4000 ms, so the bar outlives the first
    // one's end at 3000 ms and goes at 7000 ms. Comparing the node itself shows that it was
    // updated in place, not mounted again.
    for (let press = 0; press < 4; press++) {
      advance(1000);
      act(() => showScreenSnackBar(warning, { action: 'ok' }));
    }
    expect(screen.getByTestId('SnackBar/Message')).toBe(bar);
    advance(2999);
    expect(message()).toBe(warning);
    advance(1);
    expect(message()).toBeNull();
    advance(10_000);
    expect(message()).toBeNull();
  });
});

describe("an answer's message that has no text form", () => {
  // As decoded from {"message":[[[…]]]}: lists inside lists, thousands deep.
  function nestedLists(depth: number): unknown {
    // Wrapped from the inside out in a loop, so the helper itself needs no deep call stack.
    let value: unknown = 'fin';
    for (let i = 0; i < depth; i++) value = [value];
    return value;
  }

  test.each([
    ['a refusal', (m: unknown) => SnackBarClass.showSnackBar(m, snackBarRed, shown)],
    ["a screen's own", (m: unknown) => showScreenSnackBar(m, { action: "D'accord" })],
  ])('%s snack bar shows "Une erreur est survenue" for a value 5,000 deep', (_name, show) => {
    act(() => show(nestedLists(5000)));
    expect(message()).toBe('Une erreur est survenue');
  });

  test('a list of modest depth is still shown as written', () => {
    act(() => showScreenSnackBar(nestedLists(3)));
    expect(message()).toBe('[[["fin"]]]');
  });
});

describe('the default look', () => {
  test.each([
    ['light', Themes.lightMode, '#000000', '#FFFFFF'],
    ['dark', Themes.darkMode, '#FFFFFF', '#121212'],
  ])('in the %s theme the text stands out from the bar', async (_name, theme, bar, text) => {
    // beforeEach has already mounted a host in the light theme. It is removed, and the stored
    // choice is awaited, so that the new host renders with the wanted theme.
    screen.unmount();
    themes = themeChoice(theme);
    await act(() => themes.loaded);
    render(<SnackBarHost />, { wrapper: Providers });
    act(() => showPlainSnackBar('123 copié avec succès'));
    expect(background()).toBe(bar);
    expect(textColor()).toBe(text);
  });

  test('a coloured bar has white text', () => {
    act(() => SnackBarClass.showSnackBar('Erreur', snackBarRed, shown));
    expect(textColor()).toBe('#FFFFFF');
  });
});

describe('the action button', () => {
  test.each([
    ["D'accord", () => showScreenSnackBar('Une erreur est survenue', { action: "D'accord" })],
    ['ok', () => showScreenSnackBar('Veuillez choisir le réseau.', { action: 'ok' })],
    ['Réessayer', () => showRetrySnackBar('Pas de connexion internet.', jest.fn())],
  ])('"%s" is a button named and written as it stands, in white on the red bar', (label, show) => {
    act(show);
    const action = screen.getByTestId('SnackBar/Action');
    expect(action.props.accessibilityRole).toBe('button');
    expect(action.props.accessibilityLabel).toBe(label);
    // reachable from the keyboard: nothing takes it out of the focus order
    expect(action.props.focusable).not.toBe(false);
    expect(action.props.accessibilityState?.disabled).not.toBe(true);
    const text = screen.getByText(label);
    const style = StyleSheet.flatten(text.props.style);
    // A text transform would change the look without changing the string getByText finds, as in
    // "ok" drawn as "OK", so the style is checked too.
    expect(style.textTransform).toBeUndefined();
    expect(style.color).toBe('#FFFFFF');
  });

  test('"Réessayer" closes the bar and runs the retry once, however fast the taps come', () => {
    const retry = jest.fn();
    act(() => showRetrySnackBar('Pas de connexion internet.', retry));
    // two taps handled before the bar has had the time to go
    let pressable = screen.getByTestId('SnackBar/Action');
    // The node found by test id may not hold the handler itself; the climb stops at the nearest
    // ancestor whose onPress is a function.
    while (typeof pressable.props.onPress !== 'function' && pressable.parent) {
      pressable = pressable.parent;
    }
    const tap = pressable.props.onPress as () => void;
    // Both taps share one act and one captured handler, so the second arrives before React has
    // removed the button. Running the retry once therefore cannot rest on the button being gone.
    act(() => {
      tap();
      tap();
    });
    expect(retry).toHaveBeenCalledTimes(1);
    expect(message()).toBeNull();
  });

  // A close applied after the retry to whatever is on display would wipe out the message that the
  // retry has just shown.
  test('a message the retry shows stays on display', () => {
    act(() =>
      showRetrySnackBar('Pas de connexion internet.', () =>
        showScreenSnackBar('Toujours pas de connexion.'),
      ),
    );
    fireEvent.press(screen.getByTestId('SnackBar/Action'));
    expect(message()).toBe('Toujours pas de connexion.');
  });
});

describe('the bar', () => {
  test('is a polite live region that stays above a bottom bar', () => {
    function WithBottomBar() {
      useSnackBarBottomInset(56);
      return null;
    }
    screen.unmount();
    render(
      <>
        <WithBottomBar />
        <SnackBarHost />
      </>,
      { wrapper: Providers },
    );
    act(() => showPlainSnackBar('123 copié avec succès'));
    const bar = screen.getByTestId('SnackBar/Bar');
    expect(bar.props.accessibilityLiveRegion).toBe('polite');
    // The inset is set on a positioned ancestor, not on the bar, so the search climbs to the
    // nearest absolute one. Without such an ancestor the next expectation fails on reading bottom
    // of undefined.
    let wrapper = bar.parent;
    while (wrapper && StyleSheet.flatten(wrapper.props.style)?.position !== 'absolute') {
      wrapper = wrapper.parent;
    }
    expect(StyleSheet.flatten(wrapper?.props.style).bottom).toBe(56);
    expect(StyleSheet.flatten(bar.props.style)).toMatchObject({ borderRadius: 4, margin: 8 });
  });
});
