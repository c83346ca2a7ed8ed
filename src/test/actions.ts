import { act, fireEvent, screen } from '@testing-library/react-native';

import { requestsDone } from './nodeFetch';

// A user's steps, each one left to settle (answers, redraws) before the next.
export async function press(testID: string): Promise<void> {
  await act(async () => {
    fireEvent.press(screen.getByTestId(testID));
  });
}

export async function typeInto(testID: string, text: string): Promise<void> {
  await act(async () => {
    fireEvent.changeText(screen.getByTestId(testID), text);
  });
}

// Lets pending answers and timers that are already due run.
export async function settle(): Promise<void> {
  await act(async () => {});
}

// Lets every request under way be answered (by the stand-in or a script)
// and the screens draw what came back.
export async function answered(): Promise<void> {
  await act(async () => {
    await requestsDone();
  });
}

type PullControl = { onRefresh: () => void; refreshing: boolean };

// The pull-to-refresh of a scrolling list or page, as it was last drawn.
function pullControl(testID: string): PullControl {
  const control = (screen.getByTestId(testID).props as { refreshControl?: { props: PullControl } })
    .refreshControl;
  if (control === undefined) throw new Error(`${testID} has no pull-to-refresh`);
  return control.props;
}

// The user pulls a scrolling list or page down to load it again.
export async function pullDown(testID: string): Promise<void> {
  const { onRefresh } = pullControl(testID);
  await act(async () => {
    onRefresh();
  });
}

// Whether the pull-to-refresh spinner of a scrolling list or page turns.
export function isRefreshing(testID: string): boolean {
  return pullControl(testID).refreshing;
}
