/*
 * Renders the whole app at the welcome page and checks two things: its colours stay light under
 * the dark theme, and moving on to signup or login leaves no welcome page behind.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { preferences } from '../platform/preferences';
import { recordBackHandlers } from '../test/hardwareBack';
import { renderApp } from '../test/render';

/**
 * Flattened first, because a style prop may be a nested array in which a key cannot be looked up
 * directly.
 */
const colorOf = (testID: string, prop: 'backgroundColor' | 'color') =>
  (StyleSheet.flatten(screen.getByTestId(testID).props.style) as Record<string, unknown>)[prop];

beforeEach(async () => {
  await preferences.resetForTests();
});
afterEach(() => jest.restoreAllMocks());

describe('welcome page', () => {
  test('stays light while the app is dark', async () => {
    // Stored before the app is rendered, so that the theme provider finds it on starting.
    await AsyncStorage.setItem('isDarkMode', 'true');
    const { themeProvider } = renderApp('Welcome');
    // Without this wait the colour checks could pass simply because the app was still light.
    await waitFor(() => expect(themeProvider.isDarkMode).toBe(true));

    expect(colorOf('WelcomePage/Root', 'backgroundColor')).toBe('#FFFFFF');
    const headline = screen.getByText('Effectuez des dépôts et des retraits sécurisés sur Moxalo.');
    expect(StyleSheet.flatten(headline.props.style).color).toBe('#000000');
    expect(screen.getByText('Dépôts')).toBeTruthy();
    expect(screen.getByText('Retraits')).toBeTruthy();
  });

  test.each([
    ['WelcomePage/SignupButton', 'SignupScreen/Root'],
    ['WelcomePage/LoginButton', 'LoginScreen/Root'],
  ])('%s replaces the page by %s; back does not return to it', async (button, target) => {
    const { pressBack } = recordBackHandlers();
    renderApp('Welcome');
    await act(async () => {
      fireEvent.press(screen.getByTestId(button));
    });
    await waitFor(() => expect(screen.getByTestId(target)).toBeTruthy());
    expect(screen.queryByTestId('WelcomePage/Root')).toBeNull();

    expect(await pressBack()).toBe(false);
    // Looked for again after the press, since a page brought back would show just now.
    expect(screen.queryByTestId('WelcomePage/Root')).toBeNull();
  });
});
