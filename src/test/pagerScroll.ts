import { act, fireEvent, screen } from '@testing-library/react-native';
import { ScrollView, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';

import { scrollEnds, viewSends } from './uiThread';

// Where a paging scroll view is scrolled to: what the user sees. As on a
// phone, a scrollTo moves it and reports the move, to the UI thread and then
// to its onScroll; an animated one moves it over about a quarter of a second,
// a step a frame.
let offset = 0;
const STEPS = 15;
const STEP_MS = 16;
export const scrollTo = jest.spyOn(ScrollView.prototype, 'scrollTo');

export function followScrolls(): void {
  offset = 0;
  let moving: ReturnType<typeof setTimeout> | undefined;
  scrollTo.mockClear();
  scrollTo.mockImplementation(function (this: ScrollView, options) {
    const x = typeof options === 'object' ? (options.x ?? 0) : 0;
    const animated = typeof options === 'object' && options.animated === true;
    const report = (to: number): void => {
      offset = to;
      const nativeEvent = { contentOffset: { x: to, y: 0 } };
      viewSends(this, 'onScroll', nativeEvent);
      this.props.onScroll?.({ nativeEvent } as NativeSyntheticEvent<NativeScrollEvent>);
    };
    clearTimeout(moving);
    if (!animated) {
      report(x);
      return scrollEnds(this);
    }
    const from = offset;
    const step = (n: number): void => {
      moving = setTimeout(() => {
        act(() => {
          report(from + ((x - from) * n) / STEPS);
          if (n === STEPS) scrollEnds(this);
        });
        if (n < STEPS) step(n + 1);
      }, STEP_MS);
    };
    step(1);
  });
}

export const scrolledTo = (): number => offset;

const scrollViewOf = (testID: string): ScrollView => {
  let view = screen.getByTestId(testID).parent;
  while (view && !(view.instance instanceof ScrollView)) view = view.parent;
  return view?.instance as ScrollView;
};

// The user's own swipe, coming to rest at `x`.
export async function swipePagerTo(testID: string, x: number): Promise<void> {
  offset = x;
  const view = scrollViewOf(testID);
  const nativeEvent = { contentOffset: { x, y: 0 } };
  await act(async () => {
    viewSends(view, 'onScroll', nativeEvent);
    fireEvent.scroll(screen.getByTestId(testID), { nativeEvent });
    scrollEnds(view);
  });
}

// A swipe to `x` that only the UI thread sees: JavaScript's handlers never
// hear of it, so all that moves is what the UI thread draws by itself.
export async function swipeSeenByUiThreadOnly(testID: string, x: number): Promise<void> {
  offset = x;
  const view = scrollViewOf(testID);
  await act(async () => {
    viewSends(view, 'onScroll', { contentOffset: { x, y: 0 } });
    scrollEnds(view);
  });
}
