/*
 * Runs the recharge and withdrawal forms through the same checks, driven by a table that gives
 * each form's route, test-ID prefix and valid entries. The first suite fills a form with real
 * timers, then moves a fake clock to tap the confirm dialog's barrier before and after its settle
 * time. The second types into the amount field and reads back what the form kept.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { press, typeInto } from '../test/actions';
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
        // With the 150 ms already passed, this brings the clock to BARRIER_SETTLE_MS - 1, the last
        // millisecond at which a barrier tap must still be ignored.
        await advance(BARRIER_SETTLE_MS - 151);
        await pressBarrier(form);
        await advance(1000);
        expect(dialogOpen(form.name)).toBe(true);

        await pressBarrier(form);
        await advance(1000);
        expect(dialogOpen(form.name)).toBe(false);
      });
    },
  );
});

describe('the amount field', () => {
  // Reads the field's value prop, which is what the form accepted rather than what was typed.
  const amountOf = (form: Form) => screen.getByTestId(`${form.name}/Amount`).props.value;

  test.each(forms)('%s: keeps digits and spaces only, nine digits at most', async (_, form) => {
    await openMoneyForm(form.route, form.name);
    const field = `${form.name}/Amount`;
    await typeInto(field, '1 500');
    expect(amountOf(form)).toBe('1 500');
    // anything else is refused whole: "1500.5" is not made 15005
    for (const typed of ['1 500.5', '1 500,5', '-1 500', '1 500 F', '1e3', '0x64']) {
      await typeInto(field, typed);
      expect(amountOf(form)).toBe('1 500');
    }
    // Spaces do not count towards the limit: these are eleven characters but nine digits. The next
    // entry has ten digits, so the previous value stays.
    await typeInto(field, '123 456 789');
    expect(amountOf(form)).toBe('123 456 789');
    await typeInto(field, '123 456 7890');
    expect(amountOf(form)).toBe('123 456 789');
  });
});
