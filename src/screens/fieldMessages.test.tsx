/*
 * Checks on several forms that an error message disappears when its own field changes and that the
 * others stay. Each case opens a page, presses the main button with the fields still empty, then
 * types into one field while watching a second. The application list has its own test, since it is
 * changed by a choice and not by typing.
 */
import { screen } from '@testing-library/react-native';

import { press, settle, typeInto } from '../test/actions';
import { installFakeFetch } from '../test/fakeFetch';
import { signInFixture } from '../test/fixtures';
import { catalogueReplies, chooseApp, formShown } from '../test/money';
import { renderApp } from '../test/render';
import type { RouteName } from '../routes/routes';

// A field's message is worked out on the press of the main button; it goes
// as soon as the field's value changes, while the others' stay.
type Case = {
  route: RouteName;
  submit: string;
  // the field typed into after the press, with what is typed
  field: string;
  /**
   * Must differ from what the field already holds: a message is cleared by a change of value, not
   * by the typing itself.
   */
  typed: string;
  // a field left as it was, whose message stays
  other: string;
};

/**
 * Both fields of a case must be invalid when the page opens, or the press would give them no
 * message to compare.
 */
const cases: [string, Case][] = [
  [
    'recharge form',
    {
      route: 'Recharge',
      submit: 'RechargeScreen/NextButton',
      field: 'RechargeScreen/Amount',
      typed: '1500',
      other: 'RechargeScreen/Phone',
    },
  ],
  [
    'withdrawal form',
    {
      route: 'Withdraw',
      submit: 'Withdrawscreen/NextButton',
      field: 'Withdrawscreen/Code',
      typed: 'WX-42',
      other: 'Withdrawscreen/Amount',
    },
  ],
  [
    'login',
    {
      route: 'Login',
      submit: 'LoginScreen/SubmitButton',
      field: 'LoginScreen/Email',
      typed: 'a@b.co',
      other: 'LoginScreen/Password',
    },
  ],
  [
    'sign-up',
    {
      route: 'Signup',
      submit: 'SignupScreen/SubmitButton',
      field: 'SignupScreen/Nom',
      typed: 'Houngbo',
      other: 'SignupScreen/Prenom',
    },
  ],
];

/**
 * Turns a missing message into null, so "no message" has one form in the assertions.
 */
const message = (field: string): unknown =>
  screen.queryByTestId(`${field}Error`)?.props.children ?? null;

beforeEach(signInFixture);

describe("a field's message", () => {
  test.each(cases)('%s: goes when its value changes', async (_, c) => {
    installFakeFetch(...catalogueReplies());
    renderApp(c.route);
    // The two money forms wait for formShown, while the other pages only need pending work to
    // settle.
    if (c.route === 'Recharge' || c.route === 'Withdraw')
      await formShown(c.route === 'Recharge' ? 'RechargeScreen' : 'Withdrawscreen');
    else await settle();
    await press(c.submit);
    expect(message(c.field)).not.toBeNull();
    // Kept so that the last check proves the text is unchanged, not merely that some message is
    // there.
    const otherMessage = message(c.other);
    expect(otherMessage).not.toBeNull();

    await typeInto(c.field, c.typed);
    expect(message(c.field)).toBeNull();
    expect(message(c.other)).toBe(otherMessage);
  });

  test('of the application list goes once one is chosen', async () => {
    installFakeFetch(...catalogueReplies());
    renderApp('Recharge');
    await formShown('RechargeScreen');
    await press('RechargeScreen/NextButton');
    expect(message('RechargeScreen/App')).toBe('Veuillez choisir une application');
    await chooseApp('RechargeScreen', 2);
    expect(message('RechargeScreen/App')).toBeNull();
  });
});
