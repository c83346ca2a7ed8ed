/*
 * Renders the update page through the app's own test renderer and checks the version line and both
 * outcomes of pressing its button. The device's link calls are replaced by spies, so each test
 * decides whether the address can be opened.
 */
import * as Application from 'expo-application';
import { screen } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { setLogSink } from './config/logger';
import { settings } from './config/settings';
import { press, settle } from './test/actions';
import { renderApp } from './test/render';

// Puts back the spied Linking methods and the replaced version, so a test's answers do not leak
// into the next.
afterEach(() => {
  jest.restoreAllMocks();
  jest.clearAllMocks();
});

describe('update page', () => {
  test('shows the installed version', async () => {
    jest.replaceProperty(Application, 'nativeApplicationVersion', '1.3.0');
    renderApp('Update');
    await settle();
    // The page joins label and number into one string; as separate JSX children they would be an
    // array and this comparison would fail.
    expect(screen.getByTestId('UpdatePage/Version').props.children).toBe('Version 1.3.0');
  });

  test('the first press opens the update address', async () => {
    const canOpen = jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(true);
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    renderApp('Update');
    await press('UpdatePage/UpdateButton');
    expect(canOpen).toHaveBeenCalledWith(settings.updatePageAddress);
    expect(open).toHaveBeenCalledWith(settings.updatePageAddress);
  });

  test('an address the device cannot open only reaches the debug console', async () => {
    const logged: string[] = [];
    setLogSink((...args) => logged.push(args.join(' ')), true);
    jest.spyOn(Linking, 'canOpenURL').mockImplementation(async () => false);
    const open = jest.spyOn(Linking, 'openURL');
    renderApp('Update');
    await press('UpdatePage/UpdateButton');
    expect(open).not.toHaveBeenCalled();
    // Matches a whole logged entry, not a part of one.
    expect(logged).toContain('Impossible de lancer ' + settings.updatePageAddress);
    expect(screen.getByTestId('UpdatePage/Root')).toBeTruthy();
  });
});
