/*
 * Renders the caption row and the plain text inside the app's theme and snack bar host, then
 * checks their resolved styles, their roles and what a copy reports. A press travels from the copy
 * button to the clipboard module and comes back as a snack bar message, so the tests wait for
 * pending promises before they look. The theme provider and the snack bars outlive a single
 * render, which is why the former is swapped around one test and the latter are reset after each.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import * as Clipboard from 'expo-clipboard';
import type { ReactNode } from 'react';
import { StyleSheet } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { preferences } from '../platform/preferences';
import { Themes } from '../Themes';
import { ThemeProvider, ThemeProviderScope } from '../theme_provider';
import { resetSnackBarsForTests, SnackBarHost } from '../config/snackbar';
import { CustomText } from './custom_text';
import { CustomTextField } from './custome_textField';

/**
 * SafeAreaProvider holds back its children until it has measurements; no native layout runs under
 * Jest, so fixed ones are handed in.
 */
const metrics = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

/**
 * Read by Providers at render time, so a test that wants another theme must assign this before it
 * calls render.
 */
let themes = new ThemeProvider(preferences);

// Inside the app's own theme, as the screens show them.
function Providers({ children }: { children: ReactNode }) {
  return (
    <SafeAreaProvider initialMetrics={metrics}>
      <ThemeProviderScope provider={themes}>
        {children}
        <SnackBarHost />
      </ThemeProviderScope>
    </SafeAreaProvider>
  );
}

// The snack bars are reset while a test's fake timers are still installed, and real timers come
// back last.
afterEach(() => {
  act(() => resetSnackBarsForTests());
  jest.useRealTimers();
});

describe('the caption rows and texts', () => {
  test.each([
    ['light', false],
    ['dark', true],
  ])(
    'in the %s theme take its text colour, the body face and the left edge',
    async (_name, dark) => {
      themes = new ThemeProvider({
        getBool: () => Promise.resolve(dark),
        setBool: () => Promise.resolve(),
      });
      // The stored choice arrives through a promise, so it is awaited before the first render.
      await act(() => themes.loaded);
      render(
        <>
          <CustomText text="Bonjour" testID="Text" />
          <CustomTextField label="Nom" value="ADJOVI" onTap={() => undefined} copyable={false} />
        </>,
        { wrapper: Providers },
      );
      // The expected colour comes from the theme tables, not from the provider, so a provider
      // stuck on one theme fails one of the two cases.
      const colour = (dark ? Themes.darkMode : Themes.lightMode).colors.onSurface;
      for (const id of ['Text', 'CustomTextField/Label', 'CustomTextField/Value']) {
        expect(StyleSheet.flatten(screen.getByTestId(id).props.style)).toMatchObject({
          color: colour,
          fontFamily: 'sans-serif',
          textAlign: 'left',
          writingDirection: 'ltr',
        });
      }
      themes = new ThemeProvider(preferences);
    },
  );
});

describe('CustomTextField', () => {
  test('the copy button copies the value and confirms it for 1 second', async () => {
    jest.useFakeTimers();
    const onTap = jest.fn();
    render(
      <CustomTextField
        label="Transaction"
        value="FXP-20250305"
        onTap={onTap}
        copyable
        testID="Detail/Transaction"
      />,
      { wrapper: Providers },
    );
    const copy = screen.getByLabelText('Copier Transaction');
    // The async act lets the clipboard promise settle and the resulting state update render before
    // the assertions.
    await act(async () => {
      fireEvent.press(copy);
    });
    expect(await Clipboard.getStringAsync()).toBe('FXP-20250305');
    expect(screen.getByTestId('SnackBar/Message').props.children).toBe(
      'FXP-20250305 copié avec succès',
    );
    // The copy button's press must not also count as a tap on the row.
    expect(onTap).not.toHaveBeenCalled();
    act(() => {
      jest.advanceTimersByTime(1000);
    });
    expect(screen.queryByTestId('SnackBar/Message')).toBeNull();
  });

  test('a failed copy says so', async () => {
    // Applies to the next call alone; later copies use the mock's usual behaviour.
    jest.mocked(Clipboard.setStringAsync).mockRejectedValueOnce(new Error('denied'));
    render(<CustomTextField label="Code" value="AB12" onTap={() => undefined} copyable />, {
      wrapper: Providers,
    });
    await act(async () => {
      fireEvent.press(screen.getByLabelText('Copier Code'));
    });
    expect(screen.getByTestId('SnackBar/Message').props.children).toBe('La copie a échoué');
  });

  test('a copy that ends after the row has gone shows nothing', async () => {
    // A placeholder until the copy starts: the mock's promise then puts its own resolver here,
    // leaving the test to choose when the copy ends.
    let finish: () => void = () => undefined;
    jest
      .mocked(Clipboard.setStringAsync)
      .mockImplementationOnce(
        () => new Promise<boolean>((resolve) => (finish = () => resolve(true))),
      );
    render(<CustomTextField label="Code" value="AB12" onTap={() => undefined} copyable />, {
      wrapper: Providers,
    });
    fireEvent.press(screen.getByLabelText('Copier Code'));
    // Removes the row but keeps the wrapper, so the snack bar host is still mounted and could show
    // a message if one were sent.
    screen.rerender(<></>);
    await act(async () => {
      finish();
    });
    expect(screen.queryByTestId('SnackBar/Message')).toBeNull();
  });

  test('without copy it has no copy button and the row still reacts to taps', () => {
    const onTap = jest.fn();
    render(<CustomTextField label="Montant" value="5000" onTap={onTap} copyable={false} />, {
      wrapper: Providers,
    });
    expect(screen.queryByLabelText('Copier Montant')).toBeNull();
    expect(screen.getByText('Montant')).toBeTruthy();
    expect(screen.getByText('5000')).toBeTruthy();
    // the row is the one button, named by its caption and value
    fireEvent.press(screen.getByRole('button'));
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  test('a row whose tap does nothing of its own is no button; its copy button still is', () => {
    render(
      <CustomTextField
        label="Code"
        value="AB12"
        onTap={() => undefined}
        copyable
        tappable={false}
        testID="Detail/Code"
      />,
      { wrapper: Providers },
    );
    expect(screen.getByTestId('Detail/Code/Row').props.accessibilityRole).toBeUndefined();
    // Comparing the whole list also proves that no second button exists.
    expect(screen.getAllByRole('button').map((b) => b.props.accessibilityLabel)).toEqual([
      'Copier Code',
    ]);
  });
});

describe('CustomText', () => {
  test('uses the given style, or the large body style of the app theme when none', () => {
    render(
      <>
        <CustomText text="Bonjour" testID="T/Default" />
        <CustomText text="Titre" style={{ fontSize: 22 }} testID="T/Styled" />
      </>,
      { wrapper: Providers },
    );
    // Flattens a single style or nested arrays, drops empty entries and lets later ones win: [{
    // fontSize: 16 }, [null, { fontSize: 22 }]] gives 22.
    const flat = (id: string) => {
      const style = screen.getByTestId(id).props.style;
      return Object.assign({}, ...[style].flat(Infinity).filter(Boolean));
    };
    expect(screen.getByText('Bonjour')).toBeTruthy();
    expect(flat('T/Default').fontSize).toBe(16);
    expect(flat('T/Styled').fontSize).toBe(22);
    // The given style sets no alignment, so this value shows that ThemedText's own defaults
    // survive a custom style.
    expect(flat('T/Styled').textAlign).toBe('left');
  });
});
