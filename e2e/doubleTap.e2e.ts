/*
 * Checks, on the recharge and the withdrawal form, that the second tap of a double tap does not
 * close the confirmation dialog opened by the first. The form table says how to reach and fill
 * each form, and one test per entry signs in, fills it and taps. The journeys share one browser,
 * closed after the last test.
 */
import assert from 'node:assert/strict';
import { after, describe, test } from 'node:test';

import { closeBrowser, openJourney, signIn, type Journey } from './harness';

after(closeBrowser);

type Form = { name: string; button: string; fill: (j: Journey) => Promise<void> };

async function pickApp(j: Journey, form: string, id: number): Promise<void> {
  await j.byId(`${form}/App`).click();
  await j.byId(`${form}/App/${id}`).click();
  // Wait until the option has left the page, so that the next step does not meet a list still
  // open.
  await j.byId(`${form}/App/${id}`).waitFor({ state: 'detached' });
}

const forms: Form[] = [
  {
    name: 'RechargeScreen',
    button: 'HomeScreen/RechargeButton',
    fill: async (j) => {
      await pickApp(j, 'RechargeScreen', 2);
      await j.byId('RechargeScreen/Amount').fill('1500');
      await j.byId('RechargeScreen/Phone').fill('97000000');
      await j.byId('RechargeScreen/Networks/1').click();
    },
  },
  {
    name: 'Withdrawscreen',
    button: 'HomeScreen/WithdrawButton',
    fill: async (j) => {
      await pickApp(j, 'Withdrawscreen', 1);
      await j.byId('Withdrawscreen/Code').fill('WX-42');
      await j.byId('Withdrawscreen/Amount').fill('900');
      await j.byId('Withdrawscreen/Phone').fill('97000000');
      await j.byId('Withdrawscreen/Networks/2').click();
    },
  },
];

describe('a double tap on "Suivant"', () => {
  for (const form of forms) {
    test(`${form.name}: the dialog stays open, whatever the pause between the taps`, async () => {
      const j = await openJourney();
      try {
        await signIn(j);
        await j.byId(form.button).click();
        await j.byId(`${form.name}/Form`).waitFor();
        await form.fill(j);
        const next = j.byId(`${form.name}/NextButton`);
        const content = j.byId(`${form.name}/ConfirmDialog/Content`);
        await next.scrollIntoViewIfNeeded();
        const box = await next.boundingBox();
        assert.ok(box);
        // The taps go to fixed coordinates, since a locator's click would wait for the button to
        // be uncovered. A box at x 20, 350 wide, is tapped at x 195.
        const x = box.x + box.width / 2;
        const y = box.y + box.height / 2;
        for (const pause of [0, 120, 300]) {
          await j.page.mouse.click(x, y);
          await j.page.waitForTimeout(pause);
          await j.page.mouse.click(x, y);
          // A dialog on its way out may still be visible just after the tap, hence the wait before
          // looking.
          await j.page.waitForTimeout(700);
          assert.equal(await content.isVisible(), true, `taps ${pause} ms apart`);
          // the barrier closes it once the dialog has settled
          await j.page.mouse.click(x, y);
          await content.waitFor({ state: 'detached' });
        }
      } finally {
        await j.close();
      }
    });
  }
});
