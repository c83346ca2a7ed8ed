import { act, fireEvent, screen } from '@testing-library/react-native';
import { ScrollView, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';

// Where a paging scroll view is scrolled to: what the user sees. As on a
// phone, a scrollTo moves it and reports the move to its onScroll.
let offset = 0;
export const scrollTo = jest.spyOn(ScrollView.prototype, 'scrollTo');

export function followScrolls(): void {
  offset = 0;
  scrollTo.mockClear();
  scrollTo.mockImplementation(function (this: ScrollView, options) {
    const x = typeof options === 'object' ? (options.x ?? 0) : 0;
    offset = x;
    this.props.onScroll?.({
      nativeEvent: { contentOffset: { x, y: 0 } },
    } as NativeSyntheticEvent<NativeScrollEvent>);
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
