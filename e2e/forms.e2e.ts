/*
 * Drives the sign-up, recharge and withdrawal forms with awkward input: very long values, repeated
 * presses, and digits mixed with other characters. Some tests look at what the page shows, such as
 * row boxes and snack bars, while others record the requests it sends and check their number and
 * fields. Every test opens its own journey and closes it in a finally block, and the shared
 * browser goes after the last one.
 */
import assert from 'node:assert/strict';
import { after, describe, test } from 'node:test';

import { expectAccessible } from './accessibility';
import { closeBrowser, openJourney, signIn, THEMES, type Journey, PAST_SPLASH } from './harness';

after(closeBrowser);

const W = 'Withdrawscreen';
const R = 'RechargeScreen';
/**
 * Exactly 300 characters: the 14-character piece repeated 20 times gives 280, the trim takes the
 * last space and leaves 279, and 21 letters x fill the rest.
 */
const LONG = 'Kossivi Ayélé '.repeat(20).trim() + 'x'.repeat(300 - 279);

/**
 * An option's test id is its list's id followed by the choice, so picking '2' in
 * RechargeScreen/App clicks RechargeScreen/App/2.
 */
async function pick(j: Journey, testID: string, choice: string): Promise<void> {
  await j.byId(testID).click();
  await j.byId(`${testID}/${choice}`).click();
}

describe('long values', () => {
  for (const theme of THEMES) {
    test(`300 characters wrap inside the withdrawal summary, its label on one line (${theme})`, async () => {
      const j = await openJourney({ theme });
      try {
        await signIn(j);
        await j.byId('HomeScreen/WithdrawButton').click();
        await j.byId(`${W}/Form`).waitFor();
        await pick(j, `${W}/App`, '1');
        await j.byId(`${W}/Code`).fill('WX-42');
        await j.byId(`${W}/Amount`).fill('900');
        await j.byId(`${W}/MomoName`).fill(LONG);
        // one word of 300 letters: no space to break at
        await j.byId(`${W}/Code`).fill('C'.repeat(300));
        await j.byId(`${W}/Phone`).fill('97000000');
        await j.byId(`${W}/Networks/1`).click();
        await j.byId(`${W}/NextButton`).click();
        const dialog = j.byId(`${W}/ConfirmDialog/Content`);
        await dialog.waitFor();
        const box = await dialog.boundingBox();
        const rows = j.page.locator(`[data-testid^="${W}/ConfirmDialog/Row/"]`);
        for (let i = 0; i < (await rows.count()); i++) {
          // Each row is expected to hold its text in two blocks, the label first and the value
          // second.
          const [label, value] = await rows.nth(i).locator('div[dir="auto"]').all();
          const l = (await label.boundingBox())!;
          const v = (await value.boundingBox())!;
          // Half a pixel is allowed for fractional layout: in a dialog at x 20 and 350 wide, a
          // value may end at 370.5.
          assert.ok(v.x >= box!.x && v.x + v.width <= box!.x + box!.width + 0.5, `row ${i} inside`);
          const size = await label.evaluate((el) => parseFloat(getComputedStyle(el).fontSize));
          // Less than twice the font size means one line: at 14 px the label has to stay under 28
          // px.
          assert.ok(l.height < size * 2, `row ${i}: label on one line`);
        }
        await j.screenshot(`withdraw-long-values-${theme}`);
        await expectAccessible(j, 'the withdrawal summary with long values');
      } finally {
        await j.close();
      }
    });
  }
});

describe('messages', () => {
  test('a new snack bar replaces the one showing, and none stays over the dialog', async () => {
    const j = await openJourney();
    try {
      await signIn(j);
      await j.byId('HomeScreen/RechargeButton').click();
      await j.byId(`${R}/Form`).waitFor();
      // five quick presses on an empty form: one bar, the same one
      for (let press = 0; press < 5; press++) await j.byId(`${R}/NextButton`).click();
      assert.equal(await j.byId('SnackBar/Message').count(), 1);
      // The bar has to go by itself within 3.5 seconds. Waiting for that also keeps it from being
      // mistaken for the next message.
      await j.byId('SnackBar/Message').waitFor({ state: 'detached', timeout: 3500 });

      await pick(j, `${R}/App`, '2');
      await j.byId(`${R}/Amount`).fill('1500');
      // a number the stand-in refuses
      await j.byId(`${R}/Phone`).fill('123');
      await j.byId(`${R}/NextButton`).click();
      assert.equal(
        await j.byId('SnackBar/Message').textContent(),
        'Veuillez vous assurer de choisir le réseau correspondant.',
      );
      await j.byId(`${R}/Networks/1`).click();
      await j.byId(`${R}/NextButton`).click();
      await j.byId(`${R}/ConfirmDialog/Content`).waitFor();
      // Read at once, without waiting: the refusal has to be gone by the time the dialog is there,
      // not some time later.
      assert.equal(await j.byId('SnackBar/Message').count(), 0);
      // the backend's answer shows over the dialog
      await j.byId(`${R}/ConfirmDialog/ConfirmButton`).click();
      // A locator is looked up again at each use, so this one finds the bar that comes after the
      // confirmation.
      const answer = j.byId('SnackBar/Message');
      await answer.waitFor();
      assert.notEqual(
        await answer.textContent(),
        'Veuillez vous assurer de choisir le réseau correspondant.',
      );
      // once it has faded in, it lies over the dialog's barrier
      await j.page.waitForTimeout(500);
      await j.screenshot('recharge-refusal-over-dialog');
    } finally {
      await j.close();
    }
  });
});

describe('presses and typing', () => {
  test('a double click on "Créer un compte" sends one sign-up', async () => {
    const j = await openJourney();
    try {
      const registers: string[] = [];
      // Listen before the first navigation, so that no sign-up request can go uncounted.
      j.page.on('request', (request) => {
        if (new URL(request.url()).pathname === '/api/register') registers.push(request.url());
      });
      await j.page.goto(j.server.url);
      await j.byId('LoginScreen/SignupLink').click(PAST_SPLASH);
      await j.byId('SignupScreen/SubmitButton').waitFor();
      await j.byId('SignupScreen/Nom').fill('Houngbo');
      await j.byId('SignupScreen/Prenom').fill('Afi');
      await j.byId('SignupScreen/Email').fill(`afi.${Date.now()}@example.com`);
      // the digit fields keep the digits of what is typed or pasted
      await j.byId('SignupScreen/Whatsapp').fill('97abc 00-00😀00');
      assert.equal(await j.byId('SignupScreen/Whatsapp').inputValue(), '97000000');
      // Typed key by key, where fill sets the value in one go, so the filter is tried on both ways
      // of entering text.
      await j.byId('SignupScreen/XbetId').pressSequentially('77 88x99');
      assert.equal(await j.byId('SignupScreen/XbetId').inputValue(), '778899');
      await j.byId('SignupScreen/Password').fill('afi-secret-1');
      await j.byId('SignupScreen/Confirmation').fill('afi-secret-1');
      await j.byId('SignupScreen/TermsCheckbox').click();
      await j.byId('SignupScreen/SubmitButton').dblclick();
      await j.byId('LoginScreen/SubmitButton').waitFor();
      // Leaves time for a second request to show up; counting at once could miss a late one.
      await j.page.waitForTimeout(500);
      assert.equal(registers.length, 1);
    } finally {
      await j.close();
    }
  });

  test('an amount in groups of digits goes as its digits; the telephone keeps its digits', async () => {
    const j = await openJourney();
    try {
      const sent: string[] = [];
      j.page.on('request', (request) => {
        if (new URL(request.url()).pathname === '/api/demande_save') {
          sent.push(request.postData() ?? '');
        }
      });
      await signIn(j);
      await j.byId('HomeScreen/RechargeButton').click();
      await j.byId(`${R}/Form`).waitFor();
      await pick(j, `${R}/App`, '2');
      await j.byId(`${R}/Amount`).fill(' 1 500 ');
      await j.byId(`${R}/Phone`).fill('97 00-00 00');
      assert.equal(await j.byId(`${R}/Phone`).inputValue(), '97000000');
      await j.byId(`${R}/Networks/1`).click();
      await j.byId(`${R}/NextButton`).click();
      await j.byId(`${R}/ConfirmDialog/Content`).waitFor();
      // Start waiting before the click, because a request sent before the wait begins would not be
      // seen and the test would time out.
      const saved = j.page.waitForRequest((r) => new URL(r.url()).pathname === '/api/demande_save');
      await j.byId(`${R}/ConfirmDialog/ConfirmButton`).click();
      await saved;
      assert.equal(sent.length, 1);
      // The body is form-encoded, so URLSearchParams gives back the decoded fields.
      const form = new URLSearchParams(sent[0]);
      assert.equal(form.get('amount'), '1500');
      // The number goes out with 229 in front: 229 and the eight digits 97000000 make 22997000000.
      assert.equal(form.get('whatsapp'), '22997000000');
    } finally {
      await j.close();
    }
  });
});
