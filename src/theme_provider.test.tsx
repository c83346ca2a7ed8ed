/*
 * Checks the theme choice end to end: a provider built over the real preference store is drawn
 * through a small probe component, and the assertions read the mode it prints. Each test builds
 * its own provider, whose constructor starts reading the stored choice, so a test must settle
 * before it relies on the loaded theme.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';

import { Themes } from './Themes';
import { preferences } from './platform/preferences';
import { ThemeProvider, ThemeProviderScope, useAppTheme, useThemeProvider } from './theme_provider';

function Probe() {
  const theme = useAppTheme();
  const provider = useThemeProvider();
  return (
    <Pressable accessibilityLabel="toggle" onPress={() => void provider.toggleTheme()}>
      <Text testID="mode">{theme.dark ? 'dark' : 'light'}</Text>
    </Pressable>
  );
}

/**
 * Promise callbacks already queued run before the 0 ms timer fires, and act applies the redraws
 * they cause.
 */
async function settle(): Promise<void> {
  await act(async () => {
    await new Promise((r) => setTimeout(r, 0));
  });
}

beforeEach(async () => {
  await preferences.resetForTests();
});

describe('ThemeProvider', () => {
  test('first launch is light from the first frame and stays light after the load', async () => {
    const provider = new ThemeProvider(preferences);
    const notified = jest.fn();
    provider.subscribe(notified);
    render(
      <ThemeProviderScope provider={provider}>
        <Probe />
      </ThemeProviderScope>,
    );
    expect(screen.getByTestId('mode')).toHaveTextContent('light');
    await settle();
    expect(screen.getByTestId('mode')).toHaveTextContent('light');
    // The load notifies even though light stays light; subscribing right after construction is
    // early enough, as the load awaits the store first.
    expect(notified).toHaveBeenCalledTimes(1);
    expect(provider.themeData).toBe(Themes.lightMode);
  });

  test.each([
    ['true', 'dark'],
    ['false', 'light'],
    ['yes', 'light'],
  ])('a stored choice %p gives %s after the load', async (stored, expected) => {
    await AsyncStorage.setItem('isDarkMode', stored);
    const provider = new ThemeProvider(preferences);
    render(
      <ThemeProviderScope provider={provider}>
        <Probe />
      </ThemeProviderScope>,
    );
    await settle();
    expect(screen.getByTestId('mode')).toHaveTextContent(expected);
  });

  test('two quick toggles each store their own result; the last one wins', async () => {
    const provider = new ThemeProvider(preferences);
    render(
      <ThemeProviderScope provider={provider}>
        <Probe />
      </ThemeProviderScope>,
    );
    // Toggling before the load ends would let the loaded value overwrite the toggled theme.
    await settle();
    const setItem = jest.mocked(AsyncStorage.setItem);
    setItem.mockClear();
    fireEvent.press(screen.getByLabelText('toggle'));
    // toggleTheme switches the theme before it awaits the save, so this press already starts from
    // dark: light to dark stores 'true', dark to light stores 'false'.
    fireEvent.press(screen.getByLabelText('toggle'));
    await settle();
    expect(setItem.mock.calls).toEqual([
      ['isDarkMode', 'true'],
      ['isDarkMode', 'false'],
    ]);
    expect(screen.getByTestId('mode')).toHaveTextContent('light');
    expect(await AsyncStorage.getItem('isDarkMode')).toBe('false');
  });
});
