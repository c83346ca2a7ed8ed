/*
 * Runs the app's start-up with the splash, channel and permission calls mocked, and checks the
 * order they come in. Each mock pushes a name onto the shared `steps` list, and the tests move
 * start-up on by hand: they fire the still copy's layout and its picture's load or error, then
 * settle the permission request through `answerPrompt`. The last test instead compares the copy
 * with the app config.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { StyleSheet } from 'react-native';
import { hideAsync, preventAutoHideAsync } from 'expo-splash-screen';
import { requestPermissionsAsync, setNotificationChannelAsync } from 'expo-notifications';

import appConfig from '../app.config';
import { loadScreens } from './stack/lazyScreens';
import { SYSTEM_SPLASH } from './platform/splashStill';
import { start } from './main';

jest.mock('expo-splash-screen', () => ({
  preventAutoHideAsync: jest.fn(async () => true),
  hideAsync: jest.fn(async () => true),
}));

// What start-up did, in order.
const steps: string[] = [];
const step = (name: string) => () => {
  steps.push(name);
};

let answerPrompt: () => void = () => undefined;

beforeAll(async () => {
  await loadScreens();
});

beforeEach(() => {
  // Emptied in place, because the `step` closures push onto this same array.
  steps.length = 0;
  (preventAutoHideAsync as jest.Mock).mockImplementation(async () => step('system splash held')());
  (hideAsync as jest.Mock).mockImplementation(async () => step('system splash hidden')());
  (setNotificationChannelAsync as jest.Mock).mockImplementation(async () => step('channel made')());
  (requestPermissionsAsync as jest.Mock).mockImplementation(() => {
    steps.push('permission asked');
    // Stays pending until the test calls `answerPrompt`, which lets the first test look at the
    // screen while the prompt is still open.
    return new Promise((resolve) => {
      answerPrompt = () => resolve({ status: 'denied', granted: false });
    });
  });
});

function startApp(): void {
  let Root: ComponentType | null = null;
  start((component) => {
    Root = component;
  });
  // TypeScript does not follow the assignment made in the callback and still takes `Root` for
  // null, hence the cast. `start` has to call back before it returns, or there is nothing to
  // render.
  const Registered = Root as unknown as ComponentType;
  render(<Registered />);
}

describe('first launch', () => {
  test('the system splash goes over its still copy before the notification prompt; the splash follows the answer', async () => {
    startApp();
    await act(async () => {});
    // The copy is there; the prompt waits until it is drawn.
    expect(screen.getByTestId('SplashStill')).toBeTruthy();
    expect(steps).toEqual(['system splash held']);

    await act(async () => {
      fireEvent(screen.getByTestId('SplashStill'), 'layout', {
        nativeEvent: { layout: { x: 0, y: 0, width: 360, height: 640 } },
      });
    });
    // Layout alone releases nothing; the picture's load event is still awaited.
    expect(steps).toEqual(['system splash held']);
    await act(async () => {
      fireEvent(screen.getByTestId('SplashStill/Picture'), 'load');
    });
    expect(steps).toEqual([
      'system splash held',
      'system splash hidden',
      'channel made',
      'permission asked',
    ]);
    // Until the answer, the copy stays and nothing else starts.
    expect(screen.queryByTestId('LandingPage/Root')).toBeNull();

    await act(async () => answerPrompt());
    expect(await screen.findByTestId('LandingPage/Root')).toBeTruthy();
    expect(screen.queryByTestId('SplashStill')).toBeNull();
  });

  test('a picture that cannot be drawn does not hold the prompt back', async () => {
    startApp();
    await act(async () => {
      fireEvent(screen.getByTestId('SplashStill'), 'layout', {
        nativeEvent: { layout: { x: 0, y: 0, width: 360, height: 640 } },
      });
      fireEvent(screen.getByTestId('SplashStill/Picture'), 'error');
    });
    // Only the last two steps are compared: after an error instead of a load, start-up still gets
    // as far as the prompt.
    expect(steps.slice(-2)).toEqual(['channel made', 'permission asked']);
    await act(async () => answerPrompt());
  });

  test('the copy draws what the app config gives the system splash', () => {
    const config = appConfig({ config: {} } as Parameters<typeof appConfig>[0]);
    // A plugin entry can be a bare name or a [name, options] pair; only the pair carries options
    // to compare.
    const splash = config.plugins?.find(
      (plugin) => Array.isArray(plugin) && plugin[0] === 'expo-splash-screen',
    ) as [string, { backgroundColor: string; image: string; imageWidth: number }];
    const options = splash[1];
    // Upper-cased on both sides, so #abcdef and #ABCDEF count as the same colour.
    expect(options.backgroundColor.toUpperCase()).toBe(SYSTEM_SPLASH.backgroundColor.toUpperCase());
    expect(options.imageWidth).toBe(SYSTEM_SPLASH.imageWidth);
    // eslint-disable-next-line @typescript-eslint/no-require-imports -- the config names a file
    expect(SYSTEM_SPLASH.picture).toEqual(require(`../${options.image}`));

    startApp();
    const picture = screen.getByTestId('SplashStill/Picture');
    expect(StyleSheet.flatten(picture.props.style)).toMatchObject({
      width: SYSTEM_SPLASH.imageWidth,
      height: SYSTEM_SPLASH.imageWidth,
    });
  });
});
