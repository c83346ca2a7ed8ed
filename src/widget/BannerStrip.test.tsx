/*
 * Drives the home screen's banner strip through the whole app with canned replies and checks which
 * page it reports as the clock is moved by hand. Each test installs the replies before it renders,
 * lets them arrive, then steps by BANNER_TURN_MS and reads the page from the strip's accessibility
 * value.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Dimensions } from 'react-native';

import { installRoutedFetch, json, type FakeReply } from '../test/fakeFetch';
import { signInFixture } from '../test/fixtures';
import { renderApp } from '../test/render';
import { BANNER_TURN_MS } from './BannerStrip';

// The dashboard's strip, turning under a fake clock.
const banners = (count: number) =>
  Array.from({ length: count }, (_, i) => ({
    id: i + 1,
    image: `https://cdn.example.com/${i + 1}.png`,
    description: null,
  }));
const good = (data: unknown): FakeReply => json(200, { status: true, message: 'ok', data });

/**
 * The strip must be in the tree even with no banners, as getByTestId throws otherwise; only the
 * number inside it may be undefined.
 */
const shownPage = () => screen.getByTestId('HomeScreen/Banners').props.accessibilityValue?.now;

describe('banner turn', () => {
  beforeEach(async () => {
    // Awaited before the clock is faked, so a real timer inside it can still fire.
    await signInFixture();
    jest.useFakeTimers();
  });
  afterEach(async () => {
    // Leave the page before the clock goes back to real time.
    screen.unmount();
    await act(async () => {
      await jest.runOnlyPendingTimersAsync();
    });
    jest.useRealTimers();
  });

  async function turns(count: number, ticks: number): Promise<(number | undefined)[]> {
    installRoutedFetch({
      '/api/getBanners': [good(banners(count))],
      '/api/appVersion': [good({ latest_version: '1.0.0' })],
    });
    renderApp('Main', { initialIndex: 0 });
    // Ten milliseconds let the faked replies resolve and the strip draw, well before the first
    // turn is due.
    await act(async () => {
      await jest.advanceTimersByTimeAsync(10);
    });
    const seen: (number | undefined)[] = [];
    for (let i = 0; i < ticks; i++) {
      await act(async () => {
        await jest.advanceTimersByTimeAsync(BANNER_TURN_MS);
      });
      // Read after each turn: 6 banners over 7 turns give 2, 3, 4, 5, 6, then 1 and 2 again.
      seen.push(shownPage());
    }
    return seen;
  }

  // Pages are counted from 1.
  test.each<[number, (number | undefined)[]]>([
    [6, [2, 3, 4, 5, 6, 1, 2]],
    [2, [2, 1, 2, 1]],
    [1, [1, 1, 1]],
    [0, [undefined, undefined]],
  ])('%i banners: pages %p', async (count, expected) => {
    expect(await turns(count, expected.length)).toEqual(expected);
  });

  test('after a swipe the next turn goes on from the page shown', async () => {
    installRoutedFetch({
      '/api/getBanners': [good(banners(5))],
      '/api/appVersion': [good({ latest_version: '1.0.0' })],
    });
    renderApp('Main', { initialIndex: 0 });
    await act(async () => {
      await jest.advanceTimersByTimeAsync(10);
    });
    const width = Dimensions.get('window').width;
    await act(async () => {
      // An offset of three page widths is index 3, which counted from 1 is page 4; the next turn
      // must then give 5.
      fireEvent.scroll(screen.getByTestId('HomeScreen/Banners/Pager'), {
        nativeEvent: { contentOffset: { x: width * 3, y: 0 } },
      });
    });
    expect(shownPage()).toBe(4);
    await act(async () => {
      await jest.advanceTimersByTimeAsync(BANNER_TURN_MS);
    });
    expect(shownPage()).toBe(5);
  });
});
