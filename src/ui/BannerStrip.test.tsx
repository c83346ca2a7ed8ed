/*
 * Drives the banner strip inside the whole app, with canned replies and a fake clock.
 * showBanners() draws the main screen and stops half a turn in, and each tick() then moves one
 * full turn, so readings fall midway between two turns. The tests compare the page the pager was
 * scrolled to with the page announced for accessibility.
 */
import { act, screen } from '@testing-library/react-native';
import { Dimensions } from 'react-native';

import { installRoutedFetch, json, type FakeReply } from '../test/fakeFetch';
import { signInFixture } from '../test/fixtures';
import { followScrolls, scrolledTo, scrollTo, swipePagerTo } from '../test/pagerScroll';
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

// The page the strip announces to a screen reader.
const announcedPage = () => screen.getByTestId('HomeScreen/Banners').props.accessibilityValue?.now;

/**
 * With a width of 750, an offset of 1500 gives 1500 / 750 + 1 = page 3; a pager stopped between
 * two pages gives a fraction and fails the comparison.
 */
const pageInView = () => scrolledTo() / Dimensions.get('window').width + 1;

describe('banner turn', () => {
  beforeEach(async () => {
    await signInFixture();
    followScrolls();
    // Comes after the sign-in, which thus runs on real timers, and before the render, so that the
    // strip's interval is set on the fake clock.
    jest.useFakeTimers();
  });
  afterEach(async () => {
    // Leave the page before the clock goes back to real time.
    screen.unmount();
    await act(async () => {
      // Runs the timers already waiting but not those they start, so one that re-arms itself can't
      // keep this going.
      await jest.runOnlyPendingTimersAsync();
    });
    jest.useRealTimers();
  });

  async function showBanners(count: number): Promise<void> {
    installRoutedFetch({
      '/api/getBanners': [good(banners(count))],
      '/api/appVersion': [good({ latest_version: '1.0.0' })],
    });
    renderApp('Main', { initialIndex: 0 });
    // Half a turn in: each page is then read when its move has long ended.
    await act(async () => {
      await jest.advanceTimersByTimeAsync(BANNER_TURN_MS / 2);
    });
  }

  async function tick(): Promise<void> {
    await act(async () => {
      await jest.advanceTimersByTimeAsync(BANNER_TURN_MS);
    });
  }

  // Pages are counted from 1; the page announced is the page in view.
  test.each<[number, number[]]>([
    [6, [2, 3, 4, 5, 6, 1, 2]],
    [2, [2, 1, 2, 1]],
  ])('%i banners: pages %p', async (count, expected) => {
    await showBanners(count);
    const seen: [number, number][] = [];
    // With 6 banners the sixth tick wraps: (5 + 1) % 6 = 0, which is page 1.
    for (let i = 0; i < expected.length; i++) {
      await tick();
      seen.push([pageInView(), announcedPage()]);
    }
    expect(seen).toEqual(expected.map((page) => [page, page]));
  });

  test.each([
    [1, 1],
    [0, undefined],
  ])('%i banner(s): the pager never moves', async (count, announced) => {
    await showBanners(count);
    for (let i = 0; i < 3; i++) await tick();
    expect(scrollTo).not.toHaveBeenCalled();
    // The pattern matches the numbered pages only, not the strip or its pager.
    expect(screen.queryAllByTestId(/^HomeScreen\/Banner\/\d+$/)).toHaveLength(count);
    expect(announcedPage()).toBe(announced);
  });

  test('after a swipe the next turn goes on from the page shown', async () => {
    await showBanners(5);
    // Three widths is index 3, announced as page 4; the next turn goes to (3 + 1) % 5 = 4, page 5.
    await swipePagerTo('HomeScreen/Banners/Pager', Dimensions.get('window').width * 3);
    expect(announcedPage()).toBe(4);
    await tick();
    expect([pageInView(), announcedPage()]).toEqual([5, 5]);
  });
});
