/*
 * Confirms recharges whose request to /api/demande_save gets no answer and checks what the app
 * then concludes from the history. A test signs in, notes the ids the server holds, opens the
 * confirmation with fixed form values, arms a one-time fault and only then confirms. What the page
 * says is compared with a second read of the server's ids, so the message and the record are
 * checked against each other. The journey is closed in a finally block, and the browser once after
 * the tests.
 */
import assert from 'node:assert/strict';
import { after, describe, test } from 'node:test';

import { defaultLogins } from '../server/src/index';
import { expectAccessible } from './accessibility';
import { closeBrowser, openJourney, signIn, type Journey } from './harness';

after(closeBrowser);

const R = 'RechargeScreen';
const NOT_SENT = "Votre demande n'a pas été envoyée. Vous pouvez réessayer.";
const PROMPTED = 'Veuillez confirmer la recharge afin que votre compte Xbet soit rechargé.';

// The demo user's recharges as the stand-in holds them, newest first.
async function recharges(j: Journey): Promise<number[]> {
  const headers = { 'Authorize-app': 'MOXALO_APP_2024_KEY' };
  // Logs in with its own fetch, apart from the page, so the ids come from the server and not from
  // what the app displays.
  const login = (await (
    await fetch(`${j.server.url}/api/login`, {
      method: 'POST',
      headers: { ...headers, 'Content-Type': 'application/x-www-form-urlencoded' },
      body: new URLSearchParams({ ...defaultLogins.demo, devicetoken: '' }).toString(),
    })
  ).json()) as { data: { id: number; auth_token: string } };
  const answer = (await (
    await fetch(`${j.server.url}/api/home/${login.data.id}`, {
      headers: { ...headers, Authorization: `Bearer ${login.data.auth_token}` },
    })
  ).json()) as { data: { recharges: { id: number }[] } };
  return answer.data.recharges.map((r) => r.id);
}

// From the home tab: a new recharge form, the same request each time, and
// its confirmation open once the history it compares with is in.
async function openRechargeDialog(j: Journey): Promise<void> {
  await j.byId('HomeScreen/RechargeButton').click();
  await j.byId(`${R}/Form`).waitFor();
  await j.byId(`${R}/App`).click();
  await j.byId(`${R}/App/2`).click();
  await j.byId(`${R}/Amount`).fill('1700');
  await j.byId(`${R}/Country`).click();
  await j.byId(`${R}/Country/228`).click();
  await j.byId(`${R}/Phone`).fill('90112233');
  await j.byId(`${R}/Networks/3`).click();
  // The wait starts before the click, since a response arriving in between would be missed. The
  // pattern wants digits right after /api/home/, so /api/home_withdraw/ does not satisfy it.
  const history = j.page.waitForResponse((r) => /\/api\/home\/\d+$/.test(r.url()));
  await j.byId(`${R}/NextButton`).click();
  await history;
}

const snackBarSays = (j: Journey, text: string) =>
  j.byId('SnackBar/Message').filter({ hasText: text }).waitFor({ timeout: 10_000 });

describe('a recharge whose answer is lost, on the web build', () => {
  test('an identical recharge made just before is not taken for one that never arrived', async () => {
    const j = await openJourney();
    try {
      await signIn(j);
      // Read before the first recharge, so that both requests of this test would count as added.
      const before = await recharges(j);
      await openRechargeDialog(j);
      await j.byId(`${R}/ConfirmDialog/ConfirmButton`).click();
      await j.page.getByText(PROMPTED).waitFor();
      await j.byId(`${R}/BackButton`).click();
      await j.byId('HomeScreen/RechargeButton').waitFor();

      await openRechargeDialog(j);
      // Armed after the first recharge has gone through, and for one request, so only the second
      // one is lost.
      j.server.setFault({ path: '/api/demande_save', kind: 'drop', times: 1 });
      await j.byId(`${R}/ConfirmDialog/ConfirmButton`).click();
      await snackBarSays(j, NOT_SENT);
      await j.page.waitForTimeout(500);
      await j.screenshot('lost-answer-identical-before-light');
      await expectAccessible(j, 'lost-answer-identical-before-light');
      // If the server held ids 2 and 1 and the first recharge became 3, this leaves [3]. A length
      // of 2 would mean that the dropped request was recorded as well.
      const added = (await recharges(j)).filter((id) => !before.includes(id));
      assert.equal(added.length, 1, 'only the first recharge is recorded');
      assert.equal(await j.byId(`${R}/ConfirmDialog/Note`).count(), 0, 'not said to be recorded');
    } finally {
      await j.close();
    }
  });

  test('a recorded recharge whose answer is lost is found with rows of the contract alone', async () => {
    const j = await openJourney({ theme: 'dark' });
    try {
      await signIn(j);
      const before = await recharges(j);
      await openRechargeDialog(j);
      // Unlike the plain drop above, the server keeps the recharge and only the answer is lost.
      j.server.setFault({ path: '/api/demande_save', kind: 'recordThenDrop', times: 1 });
      await j.byId(`${R}/ConfirmDialog/ConfirmButton`).click();
      await snackBarSays(j, 'votre paiement est en attente');
      await j.byId(`${R}/ConfirmDialog/Note`).waitFor();
      await j.page.waitForTimeout(500);
      await j.screenshot('lost-answer-recorded-found-dark');
      await expectAccessible(j, 'lost-answer-recorded-found-dark');
      // a further press asks before another goes; none went
      await j.byId(`${R}/ConfirmDialog/ConfirmButton`).click();
      await j.byId(`${R}/ConfirmDialog/Question`).waitFor();
      await j.byId(`${R}/ConfirmDialog/Question/Cancel`).click();
      // Read after the question was cancelled, so a length of 1 also shows that the second press
      // sent nothing.
      const added = (await recharges(j)).filter((id) => !before.includes(id));
      assert.equal(added.length, 1, 'recorded once, not sent again');
    } finally {
      await j.close();
    }
  });
});
