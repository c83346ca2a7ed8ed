/*
 * Checks what the keyboard's action key does in the recharge and withdrawal forms, using one table
 * that describes both. In the earlier fields it must only move the focus; in the phone field it
 * must run the form's checks and open the confirmation dialog if they pass. The tests fill the
 * form through shared helpers, fire the submit event and then look at the dialog, the messages,
 * the snack bar and the requests sent.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { TextInput } from 'react-native';

import { press } from '../test/actions';
import { signInFixture } from '../test/fixtures';
import { chooseApp, dialogOpen, dialogRows, fill, openMoneyForm } from '../test/money';
import { snackBarShown } from '../test/snackBarShown';

// Enter (the keyboard's action key) in a money form's last field, the
// paying or receiving number, does what "Suivant" does: the same checks,
// then the confirmation dialog. Nothing leaves before "Confirmer".
type Form = {
  route: 'Recharge' | 'Withdraw';
  /**
   * The prefix of the form's testIDs, which is not the route name: the Withdraw route uses
   * "Withdrawscreen".
   */
  name: string;
  // the entries of a form that passes every check
  fields: Record<string, string>;
  // the entries' messages, in order, when they are left empty
  emptyFields: Record<string, string>;
  /**
   * All of them are expected at once, so the checks must not stop at the first empty field.
   */
  messages: string[];
};

/**
 * The first item of each pair fills the %s in the test titles; the focus test also takes the two
 * forms by index.
 */
const forms: [string, Form][] = [
  [
    'recharge',
    {
      route: 'Recharge',
      name: 'RechargeScreen',
      fields: { 'RechargeScreen/Amount': '500', 'RechargeScreen/Phone': '97000000' },
      emptyFields: { 'RechargeScreen/BetId': '' },
      messages: [
        'Veuillez choisir une application',
        'Votre ID est requis',
        'Le montant est requis',
        'Votre numéro de paiement est requis',
      ],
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
      emptyFields: { 'Withdrawscreen/BetId': '', 'Withdrawscreen/MomoName': '' },
      messages: [
        'Veuillez choisir une application',
        'Votre ID est requis',
        'Code de retrait requis',
        'Le montant est requis',
        'Nom et Prénoms Mobile mone',
        'Votre numéro de paiement est requis',
      ],
    },
  ],
];

const WARNING = 'Veuillez vous assurer de choisir le réseau correspondant.';

beforeEach(signInFixture);

const openForm = (form: Form) => openMoneyForm(form.route, form.name);

async function enterInNumber(form: Form): Promise<void> {
  await act(async () => {
    // submitEditing is the event a TextInput emits when the keyboard's action key is pressed.
    fireEvent(screen.getByTestId(`${form.name}/Phone`), 'submitEditing');
  });
}

const amountRow = (form: Form) => dialogRows(form.name).find(([label]) => label === 'Montant');

describe('Enter in the other fields of a money form', () => {
  test.each([
    ['recharge', forms[0][1], ['BetId', 'Amount', 'Phone']],
    ['withdrawal', forms[1][1], ['BetId', 'Code', 'Amount', 'MomoName', 'Phone']],
  ])('%s: moves the focus down the form to the number', async (_, form, order) => {
    await openForm(form);
    const reached: (string | undefined)[] = [];
    // The last field is left out because Enter there submits. For the recharge, Enter in BetId and
    // Amount must reach Amount and Phone.
    for (const field of order.slice(0, -1)) {
      await act(async () => {
        fireEvent(screen.getByTestId(`${form.name}/${field}`), 'submitEditing');
      });
      // Read after each press and not just at the end, so a skipped or repeated field shows up in
      // the list. If nothing has the focus, undefined is recorded and the comparison fails.
      const focused = TextInput.State.currentlyFocusedInput() as unknown as TextInput | null;
      reached.push(focused?.props.testID);
    }
    expect(reached).toEqual(order.slice(1).map((field) => `${form.name}/${field}`));
    expect(dialogOpen(form.name)).toBe(false);
  });
});

describe('Enter in the number of a money form', () => {
  test.each(forms)('%s: opens the confirmation as "Suivant" does', async (_, form) => {
    const { sent } = await openForm(form);
    await chooseApp(form.name, 1);
    await fill(form.fields);
    await press(`${form.name}/Networks/1`);
    await enterInNumber(form);

    expect(dialogOpen(form.name)).toBe(true);
    expect(amountRow(form)).toEqual(['Montant', `${form.fields[`${form.name}/Amount`]} XOF`]);
    // the two catalogues, then the history the dialog reads as it opens: no request
    expect(sent().map((r) => r.method)).toEqual(['GET', 'GET', 'GET']);
    // The pattern accepts both history paths, /api/home/5 and /api/home_withdraw/5, so one
    // assertion serves both forms.
    expect(sent()[2].url).toMatch(/\/api\/home(_withdraw)?\/5$/);

    // Pressed again behind the open dialog, it leaves the request shown as it is.
    await fill({ [`${form.name}/Amount`]: '5000' });
    // The dialog must keep the amount it was opened with: the recharge still shows 500 XOF
    // although the field behind it now says 5000.
    await enterInNumber(form);
    expect(amountRow(form)).toEqual(['Montant', `${form.fields[`${form.name}/Amount`]} XOF`]);
  });

  test.each(forms)(
    '%s: an empty form shows the messages and the warning, no dialog',
    async (_, form) => {
      await openForm(form);
      // These fields have to be blanked on purpose: `fields` does not list them, yet the form
      // passes its checks, so they hold a value without being typed.
      await fill(form.emptyFields);
      await enterInNumber(form);

      for (const message of form.messages) expect(screen.getByText(message)).toBeTruthy();
      expect(snackBarShown()?.message).toBe(WARNING);
      expect(dialogOpen(form.name)).toBe(false);
    },
  );

  test.each(forms)('%s: without a network, only the warning and no dialog', async (_, form) => {
    await openForm(form);
    await chooseApp(form.name, 1);
    await fill(form.fields);
    await enterInNumber(form);

    expect(snackBarShown()?.message).toBe(WARNING);
    // The amount is filled in, so its message must stay away: the missing network is reported by
    // the snack bar alone.
    expect(screen.queryByText('Le montant est requis')).toBeNull();
    expect(dialogOpen(form.name)).toBe(false);
  });
});
