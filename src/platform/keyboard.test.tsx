/*
 * Checks how forms and dialogs behave around the on-screen keyboard, at three levels. A small form
 * built here shows where Enter sends the focus as fields come and go. Screens rendered through
 * renderApp are then searched upwards from a field and its button to the scroll view that holds
 * them, and the app's root is searched for the keyboard provider. Last, a dialog is rendered with
 * fixed insets, and its offset and margin are added up against a keyboard height.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Keyboard, StyleSheet, TextInput, View } from 'react-native';
import {
  KeyboardAvoidingView,
  KeyboardAwareScrollView,
  KeyboardProvider,
} from 'react-native-keyboard-controller';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import type { RootStackParamList, RouteName } from '../routes/routes';
import { settle } from '../test/actions';
import { installFakeFetch, json } from '../test/fakeFetch';
import { signInFixture, storedUser } from '../test/fixtures';
import { catalogueReplies, formShown } from '../test/money';
import { renderApp } from '../test/render';
import { ThemeProvider, ThemeProviderScope } from '../theme_provider';
import { DialogFrame } from '../ui/DialogFrame';
import { PortalHost } from '../ui/Portal';
import { FormField } from '../ui/FormField';
import { FormScroll, ROOM_UNDER_FIELD } from './keyboard';
import { preferences } from './preferences';

type TestInstance = ReturnType<typeof screen.getByTestId>;

const themes = new ThemeProvider(preferences);

/**
 * Three fields in one FormScroll, the middle one optional. A hidden B leaves null in its slot, so
 * A and C keep their places among the children and stay mounted when B comes or goes between
 * renders.
 */
function Form({
  withB = true,
  onLast = () => undefined,
}: {
  withB?: boolean;
  onLast?: () => void;
}) {
  // Only the last field gets a submit handler; for the others Enter has nothing but the chain to
  // act on.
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

/**
 * Fires the event straight at the named field, which need not hold the focus: the test can send
 * Enter from A while C is the focused one.
 */
const enterIn = (testID: string) =>
  act(() => {
    fireEvent(screen.getByTestId(testID), 'submitEditing');
  });
/**
 * Gives the testID of the input that React Native records as focused, or undefined when none is.
 */
const focusedField = () =>
  (TextInput.State.currentlyFocusedInput() as unknown as TextInput | null)?.props.testID;

describe('Enter in a form field', () => {
  test('moves to the field shown next, one that appears later included; the last submits', async () => {
    const onLast = jest.fn();
    const { rerender } = render(<Form withB={false} onLast={onLast} />);
    await enterIn('A');
    expect(focusedField()).toBe('C');

    // B mounts after A and C, so a chain ordered by mounting time would put it last. Going from A
    // to B, then from B to C, shows that the order follows the place on the form.
    rerender(<Form withB onLast={onLast} />);
    await enterIn('A');
    expect(focusedField()).toBe('B');
    await enterIn('B');
    expect(focusedField()).toBe('C');
    await enterIn('C');
    expect(focusedField()).toBe('C');
    // One call after Enter in A (twice), B and C: moving on from a field does not submit the form.
    expect(onLast).toHaveBeenCalledTimes(1);

    // With B unmounted, A must lead to C again; a link left behind for B would stop the focus
    // there.
    rerender(<Form withB={false} onLast={onLast} />);
    await enterIn('A');
    expect(focusedField()).toBe('C');
  });
});

// The nearest keyboard-aware scroll view above `node`, or null (the mock is a
// plain scroll view: the keyboard-aware one is told by its bottomOffset).
function keyboardAwareParent(node: TestInstance): TestInstance | null {
  // The search starts above `node`, so a node is never its own answer, and it ends with null once
  // the root has been passed.
  let parent = node.parent;
  while (
    parent !== null &&
    !(parent.type === KeyboardAwareScrollView && parent.props.bottomOffset !== undefined)
  ) {
    parent = parent.parent;
  }
  return parent;
}

/**
 * One row of the table below: the screen to open, what to prepare for it, and the two elements
 * that must share a scroll view. Without `load` the test waits with settle instead.
 */
type FormCase = {
  route: RouteName;
  params?: RootStackParamList[RouteName];
  // a field of the form and the button the user presses after it
  field: string;
  button: string;
  signedIn?: boolean;
  // what the screen loads before it shows its form
  load?: () => Promise<void>;
};

const forms: [string, FormCase][] = [
  ['login', { route: 'Login', field: 'LoginScreen/Password', button: 'LoginScreen/SubmitButton' }],
  [
    'sign-up',
    { route: 'Signup', field: 'SignupScreen/Confirmation', button: 'SignupScreen/SubmitButton' },
  ],
  [
    'recovery',
    {
      route: 'ResetPassword',
      field: 'ResetPasswordScreen/Email',
      button: 'ResetPasswordScreen/SubmitButton',
    },
  ],
  [
    'the code page',
    {
      route: 'Otp',
      params: { email: 'awa@example.com', otp: '' },
      field: 'OtpScreen/Box/5',
      button: 'OtpScreen/VerifyButton',
    },
  ],
  [
    'new password',
    {
      route: 'NewPassword',
      params: { email: 'awa@example.com', otp: '123456' },
      field: 'NewPassword/Confirmation',
      button: 'NewPassword/SubmitButton',
    },
  ],
  [
    'recharge',
    {
      route: 'Recharge',
      field: 'RechargeScreen/Phone',
      button: 'RechargeScreen/NextButton',
      signedIn: true,
      load: () => formShown('RechargeScreen'),
    },
  ],
  [
    'withdrawal',
    {
      route: 'Withdraw',
      field: 'Withdrawscreen/Phone',
      button: 'Withdrawscreen/NextButton',
      signedIn: true,
      load: () => formShown('Withdrawscreen'),
    },
  ],
  [
    'profile edit',
    {
      route: 'EditProfile',
      field: 'EditProfileScreen/XbetId',
      button: 'EditProfileScreen/SubmitButton',
      signedIn: true,
    },
  ],
  [
    'account deletion',
    {
      route: 'DeleteAccount',
      field: 'DeleteAccountScreen/Phone',
      button: 'DeleteAccountScreen/SubmitButton',
      signedIn: true,
    },
  ],
];

describe('a form under the keyboard', () => {
  // On a 360 × 640 phone the number pad covers the lower half: a form must
  // scroll, in the library's keyboard-aware view, so that the focused field
  // and its button can be brought above the keyboard.
  test.each(forms)(
    '%s: field and button scroll in one keyboard-aware view that keeps the button’s room above the keyboard',
    async (_, form) => {
      // The session, the replies and the spy are all set before the render. A keyboard listener
      // added while the screen mounts would be missed by a spy installed later.
      if (form.signedIn) await signInFixture();
      installFakeFetch(...catalogueReplies(), json(200, { status: true, data: storedUser }));
      const listen = jest.spyOn(Keyboard, 'addListener');
      renderApp(form.route, form.params);
      await (form.load ?? settle)();

      const scroll = keyboardAwareParent(screen.getByTestId(form.field));
      expect(scroll).not.toBeNull();
      // Compared by identity: a button outside the scroll view, or in another one of the same
      // kind, fails here.
      expect(keyboardAwareParent(screen.getByTestId(form.button))).toBe(scroll);
      // FormScroll spreads its props after its own bottomOffset, so a screen could override the
      // room; this catches a form that does.
      expect(scroll?.props.bottomOffset).toBe(ROOM_UNDER_FIELD);
      // React Native's keyboard events say nothing when the keyboard changes
      // height (text ↔ number pad) on Android 11+: the library follows it.
      expect(listen).not.toHaveBeenCalled();
      listen.mockRestore();
    },
  );
});

test('the library follows the keyboard from the root of the app, around the navigation', () => {
  renderApp('Login');
  const providers = screen.UNSAFE_root.findAll(
    (node: TestInstance) => node.type === KeyboardProvider,
  );
  expect(providers).toHaveLength(1);
  // The login page must be found beneath the provider, not beside it. The count is left open
  // because a testID passed down through props can match several nodes of the tree.
  expect(providers[0]!.findAllByProps({ testID: 'LoginScreen/Root' }).length).toBeGreaterThan(0);
});

describe('a dialog over the keyboard', () => {
  const NAVIGATION_BAR = 48;
  // Given as initial metrics, these insets are known at the first render, without a measurement
  // from the device. The bottom one feeds both the lift's offset and the dialog's margin.
  const metrics = {
    frame: { x: 0, y: 0, width: 360, height: 640 },
    insets: { top: 24, left: 0, right: 0, bottom: NAVIGATION_BAR },
  };

  test('rises with the keyboard, its navigation-bar margin counted once', async () => {
    render(
      <SafeAreaProvider initialMetrics={metrics}>
        <ThemeProviderScope provider={themes}>
          <PortalHost>
            <DialogFrame visible label="Essai" onDismiss={() => undefined} testID="Dialog">
              <View />
            </DialogFrame>
          </PortalHost>
        </ThemeProviderScope>
      </SafeAreaProvider>,
    );
    await settle();
    // Taking the first match and requiring the rest to be empty proves that there is exactly one
    // lift: a second one around the same dialog would raise it twice.
    const [lift, ...others] = screen.UNSAFE_root.findAll(
      (node: TestInstance) =>
        node.type === KeyboardAvoidingView && node.props.testID === 'KeyboardLift',
    );
    expect(others).toHaveLength(0);
    // Moved, not padded: the dialog is placed absolutely in the layer.
    expect(lift!.props.behavior).toBe('position');
    // The content container must fill the layer down to its bottom edge, as the sum below counts
    // the rise from there.
    expect(StyleSheet.flatten(lift!.props.contentContainerStyle)).toMatchObject({
      position: 'absolute',
      bottom: 0,
    });
    // Over a layer that reaches the screen's bottom the library lifts by the
    // keyboard's height plus this offset; the dialog keeps its own margin
    // over the navigation bar, which the keyboard covers.
    const keyboardHeight = 300;
    // The offset is minus the bottom inset, so the rise is 300 - 48 = 252.
    const rise = keyboardHeight + lift!.props.keyboardVerticalOffset;
    const margin = StyleSheet.flatten(
      screen.getByTestId('Dialog-wrapper').props.style,
    ).marginBottom;
    expect(margin).toBe(NAVIGATION_BAR);
    // 252 + 48 = 300: the dialog's lower edge sits right on the keyboard. With an offset of 0 the
    // sum would be 348, leaving a gap as high as the navigation bar.
    expect(rise + margin).toBe(keyboardHeight);
  });
});
