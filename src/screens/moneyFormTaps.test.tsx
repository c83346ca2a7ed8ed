/*
 * Checks, for both money forms, that a quick second tap on "Suivant" does not dismiss the confirm
 * dialog it has just opened. Each case fills the form under real timers, then steps a fake clock
 * around BARRIER_SETTLE_MS while tapping the barrier.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { press } from '../test/actions';
import { signInFixture } from '../test/fixtures';
import { advance, chooseApp, dialogOpen, fill, openMoneyForm, withFakeTimers } from '../test/money';
import { BARRIER_SETTLE_MS } from '../ui/DialogFrame';

type Form = { route: 'Recharge' | 'Withdraw'; name: string; fields: Record<string, string> };

const forms: [string, Form][] = [
  [
    'recharge',
    {
      route: 'Recharge',
      name: 'RechargeScreen',
      fields: { 'RechargeScreen/Amount': '500', 'RechargeScreen/Phone': '97000000' },
    },
  ],
  [
    'withdrawal',
    {
      route: 'Withdraw',
      name: 'Withdrawscreen',
      fields: {
        'Withdrawscreen/Code': 'WX-42',
        'Withdrawscreen/Amount': '900',
        'Withdrawscreen/Phone': '97000000',
      },
    },
  ],
];

beforeEach(signInFixture);

/**
 * The app is chosen before the fields are filled and the network picked, so that "Suivant" has a
 * complete form to confirm.
 */
async function fillValid(form: Form): Promise<void> {
  await chooseApp(form.name, 1);
  await fill(form.fields);
  await press(`${form.name}/Networks/1`);
}

const pressBarrier = (form: Form) =>
  act(async () => {
    fireEvent.press(screen.getByTestId(`${form.name}/ConfirmDialog-backdrop`));
  });

describe('a double tap on "Suivant"', () => {
  test.each(forms)(
    '%s: the second tap, on the barrier, leaves the dialog open; a later one closes it',
    async (_, form) => {
      await openMoneyForm(form.route, form.name);
      await fillValid(form);
      await withFakeTimers(async () => {
        await press(`${form.name}/NextButton`);
        await advance(150);
        await pressBarrier(form);
        // 150 + (BARRIER_SETTLE_MS - 151) puts this tap one millisecond short of the settle time.
        await advance(BARRIER_SETTLE_MS - 151);
        await pressBarrier(form);
        // Leaves time for a closing set off by either early tap to show before the dialog is
        // checked.
        await advance(1000);
        expect(dialogOpen(form.name)).toBe(true);

        await pressBarrier(form);
        await advance(1000);
        expect(dialogOpen(form.name)).toBe(false);
      });
    },
  );
});
