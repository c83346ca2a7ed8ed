import { act, fireEvent, screen } from '@testing-library/react-native';
import { ScrollView, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';

// Where a paging scroll view is scrolled to: what the user sees. As on a
// phone, a scrollTo moves it and reports the move to its onScroll; an
// animated one moves it over about a quarter of a second, a step a frame.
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
      this.props.onScroll?.({
        nativeEvent: { contentOffset: { x: to, y: 0 } },
      } as NativeSyntheticEvent<NativeScrollEvent>);
    };
    clearTimeout(moving);
    if (!animated) return report(x);
    const from = offset;
    const step = (n: number): void => {
      moving = setTimeout(() => {
        act(() => report(from + ((x - from) * n) / STEPS));
        if (n < STEPS) step(n + 1);
      }, STEP_MS);
    };
    step(1);
  });
}

export const scrolledTo = (): number => offset;

// The user's own swipe, ending at `x`.
export async function swipePagerTo(testID: string, x: number): Promise<void> {
  offset = x;
  await act(async () => {
    fireEvent.scroll(screen.getByTestId(testID), { nativeEvent: { contentOffset: { x, y: 0 } } });
  });
}
