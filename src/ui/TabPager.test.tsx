import { act, fireEvent, screen } from '@testing-library/react-native';
import { Dimensions, StyleSheet } from 'react-native';

import { press, settle } from '../test/actions';
import { installFakeFetch, json } from '../test/fakeFetch';
import { signInFixture } from '../test/fixtures';
import {
  followScrolls,
  scrolledTo,
  swipePagerTo,
  swipeSeenByUiThreadOnly,
} from '../test/pagerScroll';
import { renderApp } from '../test/render';

// The coupons' tabs and pages, under a fake clock: a tap moves the pages, the
// page a swipe rests on selects its tab.
const pageNames = ['current', 'expired', 'all'];
const width = Dimensions.get('window').width;

const selectedTabs = () =>
  [0, 1, 2].filter(
    (i) => screen.getByTestId(`CouponsScreen/Tab/${i}`).props.accessibilityState?.selected,
  );
// The pages a screen reader may read.
const readablePages = () =>
  pageNames.filter((page) => screen.queryByTestId(`CouponsScreen/Page/${page}`) !== null);
const lineAt = () => {
  const style = StyleSheet.flatten(
    screen.getByTestId('CouponsScreen/TabBar/Line', { includeHiddenElements: true }).props.style,
  ) as { transform?: { translateX?: number }[] };
  return style.transform?.[0]?.translateX;
};
// What the user sees: the tab selected, the page in view, the line under the tab.
const seen = () => ({ selected: selectedTabs(), page: scrolledTo() / width, line: lineAt() });
const shows = (tab: number) => ({ selected: [tab], page: tab, line: (tab * width) / 3 });

const swipeTo = (x: number): Promise<void> => swipePagerTo('CouponsScreen/Pages', x);

// Lets a move started by a tap end.
async function moveEnds(): Promise<void> {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(1000);
  });
}

beforeEach(async () => {
  await signInFixture();
  followScrolls();
  installFakeFetch(json(200, { status: true, data: [] }));
  jest.useFakeTimers({ doNotFake: ['nextTick', 'queueMicrotask', 'setImmediate'] });
  renderApp('Coupons');
  await settle();
  await moveEnds();
});
// The app is unmounted by then; what it left on the clock runs before real time.
afterEach(async () => {
  await act(async () => {
    await jest.runOnlyPendingTimersAsync();
  });
  jest.useRealTimers();
});

test('the first tab is selected and the only page read at the start', () => {
  expect(seen()).toEqual({ selected: [0], page: 0, line: 0 });
  expect(readablePages()).toEqual(['current']);
});

test.each<[string, number[]]>([
  ['the last tab', [2]],
  ['the middle tab, then the first', [1, 0]],
  ['the last tab, then the middle one', [2, 1]],
  ['the selected tab', [0]],
])('a tap on %s moves the pages to its page', async (_case, taps) => {
  for (const tab of taps) {
    await press(`CouponsScreen/Tab/${tab}`);
    await moveEnds();
  }
  const last = taps[taps.length - 1] ?? 0;
  expect(seen()).toEqual(shows(last));
  expect(readablePages()).toEqual([pageNames[last]]);
});

// Each step: where the pages are scrolled to (in pages), then the tab selected.
test.each<[string, [number, number][]]>([
  [
    'a swipe to the next page and back',
    [
      [0.4, 0],
      [0.8, 0],
      [1, 1],
      [0.6, 1],
      [0, 0],
    ],
  ],
  [
    'a swipe across two pages, one at a time',
    [
      [1, 1],
      [1.5, 1],
      [2, 2],
    ],
  ],
  [
    'a swipe that springs back',
    [
      [0.3, 0],
      [0, 0],
    ],
  ],
])('%s: the tab changes when the pages rest on a page', async (_case, steps) => {
  const selected: number[][] = [];
  for (const [page] of steps) {
    await swipeTo(page * width);
    selected.push(selectedTabs());
  }
  expect(selected).toEqual(steps.map(([, tab]) => [tab]));
  const [lastPage] = steps[steps.length - 1] ?? [0];
  expect(lineAt()).toBeCloseTo((lastPage * width) / 3);
});

test('the line follows the pages on the UI thread, without JavaScript', async () => {
  await swipeSeenByUiThreadOnly('CouponsScreen/Pages', 2 * width);
  expect(lineAt()).toBeCloseTo((2 * width) / 3);
  // the tab is JavaScript's to select, and it never heard of the swipe
  expect(selectedTabs()).toEqual([0]);
});

test('while a tap moves the pages, a page passed on the way is not selected', async () => {
  await press('CouponsScreen/Tab/2');
  await swipeTo(width);
  expect(selectedTabs()).toEqual([2]);
  await moveEnds();
  expect(seen()).toEqual(shows(2));
});

test('a new width keeps the selected page in view', async () => {
  await press('CouponsScreen/Tab/1');
  await moveEnds();
  await act(async () => {
    fireEvent(screen.getByTestId('CouponsScreen/Pages'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 400, height: 600 } },
    });
  });
  expect(scrolledTo()).toBe(400);
  expect(selectedTabs()).toEqual([1]);
});
