/*
 * Takes the recharge and withdrawal forms from empty to recorded in both themes, with a screenshot
 * and an accessibility check at each stage. A test signs in through the login page, counts the
 * demo user's records over the server's API, works through the page, then reads the API again to
 * see what was really stored. Between steps, calm lets fades and snack bars settle so that
 * pictures are stable. The tests share no state: a journey is opened for each and closed in its
 * finally block.
 */
import assert from 'node:assert/strict';
import { after, describe, test } from 'node:test';

import { defaultLogins } from '../server/src/index';
import { expectAccessible } from './accessibility';
import { closeBrowser, openJourney, signIn as signInThroughLogin, type Journey } from './harness';
import { fillRecharge, pickApp, pickCountry, toBottom } from './screenSteps';

after(closeBrowser);

const R = 'RechargeScreen';
const W = 'Withdrawscreen';
type Theme = 'light' | 'dark';
const AGAIN = "Une demande identique vient d'être enregistrée. Voulez-vous en envoyer une autre ?";

// Signs the demo user in (dark app when asked) and waits for the dashboard.
async function signIn(j: Journey, theme: Theme): Promise<void> {
  if (theme === 'dark') {
    // An init script runs before the page's own scripts on later loads, so it has to be added
    // before the load that should read the setting.
    await j.page.addInitScript(() => localStorage.setItem('isDarkMode', 'true'));
  }
  await signInThroughLogin(j);
  await j.byId('HomeScreen/RechargeButton').waitFor();
}

// Lets pickers fade out, and snack bars go when asked, before a screenshot.
async function calm(j: Journey, snackBars: 'gone' | 'kept' = 'gone'): Promise<void> {
  // Waiting for "detached" also succeeds at once when no snack bar was shown. "kept" skips the
  // wait, for pictures in which the message itself matters.
  if (snackBars === 'gone') await j.byId('SnackBar/Message').waitFor({ state: 'detached' });
  await j.page.waitForTimeout(500);
}

// What the stand-in holds for the demo user, read as the app reads it.
async function recordsOf(j: Journey) {
  const headers = { 'Authorize-app': 'MOXALO_APP_2024_KEY' };
  // Logs in anew at each call, independently of the page, so a test can compare a count taken
  // before its steps with one taken after them.
  const login = (await (
    await fetch(`${j.server.url}/api/login`, {
      method: 'POST',
      headers: { ...headers, 'Content-Type': 'application/x-www-form-urlencoded' },
      body: new URLSearchParams({
        email: defaultLogins.demo.email,
        password: defaultLogins.demo.password,
        devicetoken: '',
      }).toString(),
    })
  ).json()) as { data: { id: number; auth_token: string } };
  // Puts the user's id after the path: for id 12, /api/home becomes /api/home/12.
  const get = async (path: string) =>
    (
      await fetch(`${j.server.url}${path}/${login.data.id}`, {
        headers: { ...headers, Authorization: `Bearer ${login.data.auth_token}` },
      })
    ).json() as Promise<{ data: Record<string, Record<string, string>[]> }>;
  // Both lists are fetched now and do not follow later changes. rechargeDetail fetches only when
  // called, with the token of this same login.
  return {
    recharges: (await get('/api/home')).data.recharges,
    withdraws: (await get('/api/home_withdraw')).data.withdraws,
    // a recharge in full: the paying number is in its detail, not in the history
    rechargeDetail: async (id: number) =>
      (
        (await (
          await fetch(`${j.server.url}/api/post/${id}`, {
            headers: { ...headers, Authorization: `Bearer ${login.data.auth_token}` },
          })
        ).json()) as { data: Record<string, string>[] }
      ).data[0]!,
  };
}

// "as const" keeps the two names as literals, so they fit Theme. The theme goes into the suite and
// screenshot names, which keeps the pictures of the two runs apart.
for (const theme of ['light', 'dark'] as const) {
  describe(`money requests (${theme})`, () => {
    test('recharge: fill, confirm, and the top toast asks to confirm the payment', async () => {
      const j = await openJourney();
      try {
        await signIn(j, theme);
        const before = (await recordsOf(j)).recharges.length;
        await j.byId('HomeScreen/RechargeButton').click();
        await j.byId(`${R}/Form`).waitFor();
        await j.page.getByText('Sélectionnez le mode de paiement').waitFor();
        await calm(j);
        await j.screenshot(`recharge-empty-${theme}`);
        await expectAccessible(j, 'the recharge form');

        await j.byId(`${R}/BetId`).fill('');
        // An amount of 99 with no network chosen yet makes the form show its amount error and the
        // network message instead of opening the dialog.
        await j.byId(`${R}/Amount`).fill('99');
        await j.byId(`${R}/NextButton`).click();
        await j.byId(`${R}/AmountError`).waitFor();
        await j.page
          .getByText('Veuillez vous assurer de choisir le réseau correspondant.')
          .waitFor();
        await calm(j, 'kept');
        await j.screenshot(`recharge-validation-${theme}`);
        await expectAccessible(j, 'the recharge form with its messages');

        // The application list: a named dialog that Escape closes.
        await j.byId(`${R}/App`).click();
        await j.byId(`${R}/App/2`).waitFor();
        assert.equal(await j.byId(`${R}/App`).getAttribute('aria-expanded'), 'true');
        await expectAccessible(j, 'the application list');
        // The list must be gone from the page, not merely closed by its attribute, so both are
        // checked.
        await j.page.keyboard.press('Escape');
        await j.byId(`${R}/App/2`).waitFor({ state: 'detached' });
        assert.equal(await j.byId(`${R}/App`).getAttribute('aria-expanded'), 'false');

        await j.byId(`${R}/BetId`).fill('778899');
        // Replaces the refused 99: the amount read back and recorded further down is 1500.
        await fillRecharge(j, '90112233');
        await calm(j);
        await toBottom(j, R);
        await j.screenshot(`recharge-network-${theme}`);
        await expectAccessible(j, 'the recharge form filled in');
        await j.byId(`${R}/NextButton`).click();
        await j.byId(`${R}/ConfirmDialog/ConfirmButton`).waitFor();
        await calm(j);
        await j.screenshot(`recharge-dialog-${theme}`);
        await expectAccessible(j, 'the recharge confirmation');

        await j.byId(`${R}/ConfirmDialog/ConfirmButton`).click();
        await j.page
          .getByText('Veuillez confirmer la recharge afin que votre compte Xbet soit rechargé.')
          .waitFor();
        await calm(j);
        await j.screenshot(`recharge-toast-${theme}`);
        await expectAccessible(j, 'the recharge form under the top toast');
        // After a successful request the dialog is gone but the form keeps what was typed.
        assert.equal(await j.byId(`${R}/ConfirmDialog/Content`).count(), 0);
        assert.equal(await j.byId(`${R}/Amount`).inputValue(), '1500');

        const { recharges, rechargeDetail } = await recordsOf(j);
        assert.equal(recharges.length, before + 1);
        // Takes the first row as the new one, which relies on the history being returned newest
        // first.
        const recorded = await rechargeDetail(Number(recharges[0].id));
        // The phone was typed as 90112233 and is stored with the country code 228 in front, giving
        // 22890112233.
        assert.deepEqual(
          [recorded.amount, recorded.whatsapp, recorded.bet_app_id],
          ['1500', '22890112233', '778899'],
        );
        assert.deepEqual(j.foreignRequests, []);
      } finally {
        await j.close();
      }
    });

    test('recharge: a payment the stand-in leaves pending shows the orange message', async () => {
      const j = await openJourney();
      try {
        await signIn(j, theme);
        await j.byId('HomeScreen/RechargeButton').click();
        await j.byId(`${R}/Form`).waitFor();
        // Côte d'Ivoire's networks, one of them without a picture of its own.
        await pickCountry(j, R, '+225');
        // This card is awaited after the country is picked, so the picture is not taken with the
        // former country's networks.
        await j.byId(`${R}/Networks/7`).waitFor();
        await calm(j);
        await toBottom(j, R);
        await j.screenshot(`recharge-placeholder-${theme}`);
        await expectAccessible(j, 'the recharge form with a placeholder picture');
        // The number differs from the one in the test above, where the payment leads to the toast;
        // here confirming ends in the pending message and the dialog stays open.
        await fillRecharge(j, '90112231');
        await j.byId(`${R}/NextButton`).click();
        await j.byId(`${R}/ConfirmDialog/ConfirmButton`).click();
        await j
          .byId('SnackBar/Message')
          .filter({ hasText: 'votre paiement est en attente' })
          .waitFor();
        await calm(j, 'kept');
        // Taken with the snack bar still up, hence "kept" just before; the note inside the dialog
        // is checked later, without it.
        await j.screenshot(`recharge-pending-${theme}`);
        await expectAccessible(j, 'the recharge confirmation with the orange message');
        // The dialog stays, ready again, and keeps the message once the snack bar has gone.
        await j.page.getByText('Confirmer', { exact: true }).waitFor();
        // Counting does not wait, so it comes after the "Confirmer" label is back. That label is
        // matched exactly, so that longer texts containing the word do not count.
        assert.equal(await j.byId(`${R}/ConfirmDialog/Content`).count(), 1);
        // Waits until the snack bar is gone, so the note found next cannot be mistaken for it.
        await calm(j);
        await j.byId(`${R}/ConfirmDialog/Note`).waitFor();
        // Counted after the pending request was stored, so the equality below concerns the second
        // press alone.
        const recorded = (await recordsOf(j)).recharges.length;
        // A second press asks first; "Annuler" sends nothing.
        await j.byId(`${R}/ConfirmDialog/ConfirmButton`).click();
        await j.page.getByText(AGAIN).waitFor();
        await calm(j);
        await j.screenshot(`recharge-again-${theme}`);
        await expectAccessible(j, 'the recharge confirmation asking before a second request');
        await j.byId(`${R}/ConfirmDialog/Question/Cancel`).click();
        // Cancelling the question leads back to the confirmation, with its button ready again, and
        // not to the form.
        await j.byId(`${R}/ConfirmDialog/ConfirmButton`).waitFor();
        assert.equal((await recordsOf(j)).recharges.length, recorded);
      } finally {
        await j.close();
      }
    });

    test('withdrawal: 899 refused after 3 s, then 900 recorded, "OK" back to the form', async () => {
      const j = await openJourney();
      try {
        await signIn(j, theme);
        // The single baseline for the refused 899, the accepted 900 and the cancelled repeat.
        const before = (await recordsOf(j)).withdraws.length;
        await j.byId('HomeScreen/WithdrawButton').click();
        await j.byId(`${W}/Form`).waitFor();
        await j.page.getByText('Sélectionnez le mode de paiement').waitFor();
        await calm(j);
        await j.screenshot(`withdraw-empty-${theme}`);
        await expectAccessible(j, 'the withdrawal form');

        // Emptied explicitly, whatever the field held when the screen opened.
        await j.byId(`${W}/MomoName`).fill('');
        await j.byId(`${W}/NextButton`).click();
        await j.byId(`${W}/CodeError`).waitFor();
        await calm(j, 'kept');
        await j.screenshot(`withdraw-validation-${theme}`);
        await expectAccessible(j, 'the withdrawal form with its messages');

        await pickApp(j, W, 1);
        await j.byId(`${W}/Code`).fill('WX-42');
        // One below the minimum of 900. The form accepts it and opens the dialog; the refusal
        // comes only after confirming.
        await j.byId(`${W}/Amount`).fill('899');
        await j.byId(`${W}/MomoName`).fill('Afi Mensah');
        await j.byId(`${W}/Phone`).fill('97000000');
        await j.byId(`${W}/Networks/2`).click();
        await calm(j);
        await toBottom(j, W);
        await j.screenshot(`withdraw-network-${theme}`);
        await expectAccessible(j, 'the withdrawal form filled in');
        await j.byId(`${W}/NextButton`).click();
        await j.byId(`${W}/ConfirmDialog/ConfirmButton`).waitFor();
        await calm(j);
        await j.screenshot(`withdraw-dialog-${theme}`);
        await expectAccessible(j, 'the withdrawal confirmation');

        // Taken just before the press, so the measured time covers the whole wait up to the
        // message.
        const pressed = Date.now();
        await j.byId(`${W}/ConfirmDialog/ConfirmButton`).click();
        await j.page.getByText('Le montant doit être supérieur ou égal à 900.').waitFor();
        // The wait is about 3000 ms; asking for 2900 leaves 100 ms of slack for timer and clock
        // differences. A message shown at once would fail here.
        assert.ok(Date.now() - pressed >= 2900, 'the minimum is checked after the wait');
        await j.byId(`${W}/ConfirmDialog/CloseButton`).click();
        await j.byId(`${W}/ConfirmDialog/Content`).waitFor({ state: 'detached' });
        // The refused amount must leave the list as it was.
        assert.equal((await recordsOf(j)).withdraws.length, before);

        // Only the amount is changed. The application, code, name, phone and network are still
        // those typed for 899.
        await j.byId(`${W}/Amount`).fill('900');
        await j.byId(`${W}/NextButton`).click();
        await j.byId(`${W}/ConfirmDialog/ConfirmButton`).click();
        // The 3 s wait runs again before the request goes, so the limit is set at 10 s.
        await j.page.getByText('Success!').waitFor({ timeout: 10_000 });
        await calm(j, 'kept');
        await j.screenshot(`withdraw-success-${theme}`);
        await expectAccessible(j, 'the withdrawal success dialog');
        await j.byId(`${W}/ConfirmDialog/Success/OkButton`).click();
        await j.byId(`${W}/ConfirmDialog/Success/Content`).waitFor({ state: 'detached' });
        // "OK" leaves the form filled, which is what lets the next press repeat an identical
        // request.
        assert.equal(await j.byId(`${W}/Amount`).inputValue(), '900');
        assert.equal(await j.byId(`${W}/Code`).inputValue(), 'WX-42');

        // The form left filled: "Suivant" again with the same values asks first.
        await j.byId(`${W}/NextButton`).click();
        await j.page.getByText(AGAIN).waitFor();
        await calm(j);
        await j.screenshot(`withdraw-again-${theme}`);
        await expectAccessible(j, 'the withdrawal summary asking before a second request');
        await j.byId(`${W}/ConfirmDialog/Question/Cancel`).click();
        // Here cancelling closes the whole dialog, whereas in the recharge test it returns to the
        // confirm button.
        await j.byId(`${W}/ConfirmDialog/Content`).waitFor({ state: 'detached' });

        const { withdraws } = await recordsOf(j);
        // Three attempts, one row: 899 was refused, 900 was stored and the repeat was cancelled.
        assert.equal(withdraws.length, before + 1);
        // 97000000 is stored with 229 in front, giving 22997000000. The first row is the newest.
        assert.deepEqual(
          [withdraws[0].amount, withdraws[0].receive_phone_number, withdraws[0].status],
          ['900', '22997000000', 'PENDING'],
        );
        assert.deepEqual(j.foreignRequests, []);
      } finally {
        await j.close();
      }
    });
  });
}
