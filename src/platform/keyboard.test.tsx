import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { DeviceEventEmitter, ScrollView, TextInput, View } from 'react-native';

import { ThemeProvider, ThemeProviderScope } from '../theme_provider';
import { FormField } from '../ui/FormField';
import { FormScroll, KeyboardLift } from './keyboard';
import { preferences } from './preferences';

type Frame = { top: number; height: number };
type Measured = {
  props: { testID?: string };
  measureInWindow(done: (x: number, y: number, width: number, height: number) => void): void;
};

// The form's scroll view stands from 100 to 700 in the window; the keyboard,
// when it shows, from 500 down.
const VIEW: Frame = { top: 100, height: 600 };
const KEYBOARD_TOP = 500;
const fields: Record<string, Frame> = { A: { top: 150, height: 56 }, B: { top: 220, height: 56 } };

// The mocked native views share one measure: each answers with its own frame.
const measure = jest.spyOn(View.prototype as Measured, 'measureInWindow');
const scrollTo = jest.spyOn(ScrollView.prototype, 'scrollTo');

beforeEach(() => {
  measure.mockImplementation(function (this: Measured, done) {
    const frame =
      this instanceof ScrollView
        ? VIEW
        : this instanceof TextInput
          ? fields[this.props.testID!]!
          : { top: 0, height: 844 };
    done(0, frame.top, 390, frame.height);
  });
  scrollTo.mockClear();
});

afterEach(() => {
  act(() => DeviceEventEmitter.emit('keyboardDidHide', {}));
});

const keyboardShows = () =>
  act(() =>
    DeviceEventEmitter.emit('keyboardDidShow', {
      endCoordinates: { screenX: 0, screenY: KEYBOARD_TOP, width: 390, height: 344 },
    }),
  );
const keyboardHides = () => act(() => DeviceEventEmitter.emit('keyboardDidHide', {}));

const enterIn = (testID: string) =>
  act(() => {
    fireEvent(screen.getByTestId(testID), 'submitEditing');
  });
const focusedField = () =>
  (TextInput.State.currentlyFocusedInput() as unknown as TextInput | null)?.props.testID;
// the field's instance, as its ref holds it (a tap focuses it)
const inputOf = (testID: string) =>
  screen.UNSAFE_getAllByType(TextInput).find((input) => input.props.testID === testID)!
    .instance as TextInput;
const roomHeight = () => screen.queryByTestId('Form/KeyboardRoom')?.props.style.height;

function Form({
  withB = true,
  onLast = () => undefined,
}: {
  withB?: boolean;
  onLast?: () => void;
}) {
  const field = (testID: string, last = false) => (
    <FormField
      label={testID}
      value=""
      onChangeText={() => undefined}
      onSubmitEditing={last ? onLast : undefined}
      testID={testID}
    />
  );
  return (
    <ThemeProviderScope provider={themes}>
      <FormScroll testID="Form">
        {field('A')}
        {withB ? field('B') : null}
        {field('C', true)}
      </FormScroll>
    </ThemeProviderScope>
  );
}
const themes = new ThemeProvider(preferences);

describe('Enter in a form field', () => {
  test('moves to the field shown next, one that appears later included; the last submits', async () => {
    const onLast = jest.fn();
    const { rerender } = render(<Form withB={false} onLast={onLast} />);
    await enterIn('A');
    expect(focusedField()).toBe('C');

    rerender(<Form withB onLast={onLast} />);
    await enterIn('A');
    expect(focusedField()).toBe('B');
    await enterIn('B');
    expect(focusedField()).toBe('C');
    await enterIn('C');
    expect(focusedField()).toBe('C');
    expect(onLast).toHaveBeenCalledTimes(1);

    rerender(<Form withB={false} onLast={onLast} />);
    await enterIn('A');
    expect(focusedField()).toBe('C');
  });
});

describe('a form under the keyboard', () => {
  // the field's frame when the keyboard shows, the scroll offset before, where it scrolls to
  test.each<[string, Frame, number, number | null]>([
    ['well above the keyboard: no scroll', { top: 150, height: 56 }, 0, null],
    ['with its room just above the keyboard: no scroll', { top: 348, height: 56 }, 0, null],
    ['whose room the keyboard covers: up by what is missing', { top: 420, height: 56 }, 0, 72],
    ['under the keyboard: up until its room shows', { top: 650, height: 56 }, 40, 342],
    ['scrolled off the top: down until its top shows', { top: 60, height: 56 }, 300, 260],
  ])('a focused field %s', async (_, frame, before, after) => {
    fields.A = frame;
    render(<Form />);
    fireEvent.scroll(screen.getByTestId('Form'), { nativeEvent: { contentOffset: { y: before } } });
    await act(async () => {
      inputOf('A').focus();
    });
    expect(scrollTo).not.toHaveBeenCalled();

    await keyboardShows();
    expect(scrollTo.mock.calls).toEqual(after === null ? [] : [[{ y: after, animated: true }]]);
  });

  test('gets room for the keyboard at its end while it is up, none once it is down', async () => {
    render(<Form />);
    expect(roomHeight()).toBeUndefined();
    await keyboardShows();
    // the view ends at 700, the keyboard starts at 500
    expect(roomHeight()).toBe(200);
    await keyboardHides();
    expect(roomHeight()).toBeUndefined();
  });

  test('scrolls when Enter brings the focus to a field the keyboard covers, not to one it leaves free', async () => {
    fields.A = { top: 150, height: 56 };
    fields.B = { top: 460, height: 56 };
    render(<Form />);
    await keyboardShows();
    await enterIn('A');
    expect(focusedField()).toBe('B');
    expect(scrollTo.mock.calls).toEqual([[{ y: 112, animated: true }]]);
  });

  test('leaves the page alone for a field that is not its own', async () => {
    fields.A = { top: 650, height: 56 };
    render(<Form />);
    const outside = new (TextInput as unknown as new (props: object) => TextInput)({});
    act(() => outside.focus());
    await keyboardShows();
    expect(scrollTo).not.toHaveBeenCalled();
  });
});

describe('a dialog layer', () => {
  test('rises by the keyboard’s overlap of it while the keyboard is up', async () => {
    render(
      <KeyboardLift>
        <View testID="Dialog" />
      </KeyboardLift>,
    );
    const bottom = () => screen.getByTestId('KeyboardLift').props.style[1].bottom;
    expect(bottom()).toBe(0);
    await keyboardShows();
    expect(bottom()).toBe(844 - KEYBOARD_TOP);
    await keyboardHides();
    expect(bottom()).toBe(0);
  });
});
