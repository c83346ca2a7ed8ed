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
