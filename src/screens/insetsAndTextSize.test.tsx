/*
 * Renders the app on a simulated 360 by 640 phone and checks its layout through flattened styles
 * and text props, since the test renderer measures nothing. The shell tests rely on the insets
 * mocked for the whole file and look at which element carries the top padding and which bar style
 * was set last. The large-text tests set the font scale before rendering and put it back after
 * each test.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { StyleSheet, type TextStyle } from 'react-native';
import { NavigationBar } from 'expo-navigation-bar';

import { setConnected } from '../test/connection';
import { installFakeFetch, json } from '../test/fakeFetch';
import { signInFixture } from '../test/fixtures';
import { setFontScale } from '../test/fontScale';
import { renderApp } from '../test/render';

// A phone with a 24 dp status bar and a 48 dp navigation bar.
const STATUS_BAR = 24;
// Jest hoists this call above the constants, so the factory cannot use STATUS_BAR and repeats 24;
// the two values must change together.
jest.mock('react-native-safe-area-context', () => ({
  ...jest.requireActual('react-native-safe-area-context'),
  initialWindowMetrics: {
    frame: { x: 0, y: 0, width: 360, height: 640 },
    insets: { top: 24, left: 0, right: 0, bottom: 48 },
  },
}));

const styleOf = (testID: string) =>
  StyleSheet.flatten(screen.getByTestId(testID).props.style) as TextStyle;

async function openShell(initialIndex: number): Promise<void> {
  await signInFixture();
  installFakeFetch(json(200, { status: true, data: [] }));
  renderApp('Main', { initialIndex });
  // An empty async act lets promises already under way settle and their state updates render
  // before the first assertion.
  await act(async () => {});
}

describe('the shell under the status bar', () => {
  test('its header starts at the top inset, not at a fixed margin', async () => {
    await openShell(0);
    expect(styleOf('MainScreen/Root').paddingTop).toBe(STATUS_BAR);
    expect(styleOf('MainScreen/Header').marginTop ?? 0).toBe(0);
  });

  test('on the settings tab, "Hors ligne" stands under the status bar', async () => {
    await openShell(3);
    await setConnected(false);
    expect(screen.getByText('Hors ligne')).toBeTruthy();
    // With no header on this tab, only the root's padding can keep the offline line clear of the
    // status bar.
    expect(screen.queryByTestId('MainScreen/Header')).toBeNull();
    expect(styleOf('MainScreen/Root').paddingTop).toBe(STATUS_BAR);
    expect(styleOf('MainScreen/Offline').marginTop ?? 0).toBe(0);
  });

  test("the navigation bar's buttons follow the app's theme, the phone's staying light", async () => {
    await openShell(0);
    const setStyle = NavigationBar.setStyle as jest.Mock;
    expect(setStyle).toHaveBeenLastCalledWith('dark');
    await act(async () => {
      fireEvent.press(screen.getByTestId('MainScreen/ThemeSwitch'));
    });
    expect(setStyle).toHaveBeenLastCalledWith('light');
  });
});

describe('large text', () => {
  let restore: () => void = () => undefined;
  // The arrow reads `restore` when the hook runs; passing `restore` itself would register the
  // initial no-op and leave the scale changed for later tests.
  afterEach(() => restore());

  // A digit needs about 1.2 em of height and 0.6 em of width.
  test.each([1.0, 1.3, 2.0])('at font scale %p the code boxes hold their digit', async (scale) => {
    restore = setFontScale(scale);
    renderApp('Otp', { email: 'awa@example.com', otp: '' });
    await act(async () => {});
    const box = styleOf('OtpScreen/Box/0');
    // The style holds the unscaled size: a fontSize of 20 at scale 2.0 draws at 40, which needs 48
    // of height and 24 of width inside the borders.
    const digit = (box.fontSize ?? 0) * scale;
    const border = 2 * ((box.borderWidth as number | undefined) ?? 0);
    // no inner padding of the platform's: it is what cut the digit at 2.0
    expect(box.padding).toBe(0);
    expect((box.height as number) - border).toBeGreaterThanOrEqual(digit * 1.2);
    expect((box.width as number) - border).toBeGreaterThanOrEqual(digit * 0.6);
    // six boxes stay on a 360 dp row
    expect(6 * (box.width as number)).toBeLessThanOrEqual(360 - 32);
  });

  test.each([1.0, 1.3, 2.0])(
    'at font scale %p titles and tab labels shrink to their line rather than being cut',
    async (scale) => {
      restore = setFontScale(scale);
      await openShell(0);
      const labels = [
        screen.getByTestId('MainScreen/Title'),
        ...screen
          .getAllByRole('tab')
          .map((tab) => within(tab).getByText(String(tab.props.accessibilityLabel))),
      ];
      for (const label of labels) {
        expect(label.props).toMatchObject({ numberOfLines: 1, adjustsFontSizeToFit: true });
      }
    },
  );
});
