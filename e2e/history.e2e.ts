/*
 * Follows recharge and withdrawal requests through the history screen, as the user who made them
 * and as the cash desk agent who decides on them. Requests are created over the server's HTTP API
 * and their ids then address the rows and details in the page. Other tests cover accessibility in
 * both themes, the filter menu's keyboard use and focus, the browser's back and forward, and how
 * many rows and screens stay in the page. Each test has its own server with a fresh database, so
 * the order of the tests does not matter.
 */
import assert from 'node:assert/strict';
import { after, describe, test } from 'node:test';

import { defaultLogins } from '../server/src/index';
import { expectAccessible } from './accessibility';
import { closeBrowser, openJourney, signIn, THEMES } from './harness';
import {
  apiSession,
  chooseFilter,
  listDrawn,
  newAccount,
  openFilterMenu,
  openHistory,
  requestRecharge,
  requestWithdrawal,
  row,
  rowCount,
} from './historySteps';

after(closeBrowser);

// Rows a phone screen holds, with the list's margin above and below it.
const BOUNDED_ROWS = 40;

describe('history', () => {
  test('the cash desk approves a recharge and rejects a withdrawal; the user follows them', async () => {
    // The payment has to stay pending until the test settles it with settlePayment, since the
    // first half expects "En attente".
    const user = await openJourney({ paymentDelayMs: null });
    // The agent gets a separate browser context on the same server: two logins side by side over
    // one database.
    const agent = await openJourney({ on: user.server });
    try {
      const demo = await apiSession(user.server, 'demo');
      // The helpers give the ids of the new requests, from which the test ids of their rows are
      // built.
      const recharge = await requestRecharge(user.server, demo, 12000);
      const withdrawal = await requestWithdrawal(user.server, demo, 3500);

      // The user sees both waiting, and as role 3 never gets the buttons.
      await signIn(user);
      await openHistory(user);
      const rechargeStatus = user.byId(`HistoryScreen/RechargeRow/${recharge}/Status`);
      assert.equal(await rechargeStatus.innerText(), 'En attente');
      await row(user, 'RechargeRow', recharge).click();
      await user.byId('HistoryDetail/Banner').waitFor();
      // The banner has been waited for, so a count of zero means the detail is drawn without the
      // button, not that it is still loading.
      assert.equal(await user.byId('HistoryDetail/ApproveButton').count(), 0);
      assert.equal(await user.byId('HistoryDetail/RejectButton').count(), 0);
      await user.byId('HistoryDetail/BackButton').click();
      await chooseFilter(user, 'Retrait');
      const withdrawalStatus = user.byId(`HistoryScreen/RetraitRow/${withdrawal}/Status`);
      assert.equal(await withdrawalStatus.innerText(), 'En attente');
      await row(user, 'RetraitRow', withdrawal).click();
      await user.byId('HistoryRetraitDetail/Banner').waitFor();
      assert.equal(await user.byId('HistoryRetraitDetail/ApproveButton').count(), 0);
      // Escape closes the detail as the back arrow does.
      await user.page.keyboard.press('Escape');
      await user.byId('HistoryRetraitDetail/Root').waitFor({ state: 'detached' });
      // The locator is looked up afresh, so this waits for the row of the list that the closed
      // detail has uncovered.
      await withdrawalStatus.waitFor();

      // The customer pays; the agent finds both in the cash desk's history.
      assert.ok(user.server.settlePayment(recharge, 'SUCCES'));
      await signIn(agent, defaultLogins.agent);
      await openHistory(agent);
      await row(agent, 'RechargeRow', recharge).click();
      await agent.byId('HistoryDetail/ApproveButton').click();
      await agent.page.getByText('Opération effectué avec succès').waitFor();
      // The button's removal is the sign that the decision has reached the screen; the status is
      // read after it.
      await agent.byId('HistoryDetail/ApproveButton').waitFor({ state: 'detached' });
      assert.equal(await agent.byId('HistoryDetail/Status/Value').innerText(), 'Approuvé');
      assert.equal(
        await agent.byId('HistoryDetail/Banner/Text').innerText(),
        'Payement reçu avec succès',
      );
      await agent.byId('HistoryDetail/BackButton').click();
      await chooseFilter(agent, 'Retrait');
      await row(agent, 'RetraitRow', withdrawal).click();
      await agent.byId('HistoryRetraitDetail/RejectButton').click();
      await agent.byId('HistoryRetraitDetail/RejectButton').waitFor({ state: 'detached' });
      assert.equal(await agent.byId('HistoryRetraitDetail/Status/Value').innerText(), 'Réjété');

      // The user's lists, fetched again, show the decisions.
      await chooseFilter(user, 'Retrait');
      // The same locators as at the start serve here, because they read whatever row is in the
      // page now. This browser was not reloaded: choosing a filter brought the new status.
      assert.equal(await withdrawalStatus.innerText(), 'Réjété');
      await chooseFilter(user, 'Recharge');
      assert.equal(await rechargeStatus.innerText(), 'Approuvé');
      // The harness aborts and records requests to other hosts, so an empty list shows that the
      // page asked for none.
      assert.deepEqual(user.foreignRequests, []);
      assert.deepEqual(agent.foreignRequests, []);
    } finally {
      // The agent goes first: closing that journey leaves the shared server up, while closing the
      // user's stops it.
      await agent.close();
      await user.close();
    }
  });

  for (const theme of THEMES) {
    test(`the lists, the filter menu and both details pass axe (${theme})`, async () => {
      const j = await openJourney({ theme, paymentDelayMs: null });
      try {
        const demo = await apiSession(j.server, 'demo');
        const recharge = await requestRecharge(j.server, demo, 12000);
        const withdrawal = await requestWithdrawal(j.server, demo, 3500);
        // The cash desk sees the pending requests with their decision buttons.
        await signIn(j, defaultLogins.agent);
        await openHistory(j);
        await j.screenshot(`history-recharges-${theme}`);
        await expectAccessible(j, 'the recharges');
        // This step returns once the menu is fully opaque, so neither the screenshot nor the
        // contrast check meets half-faded colours.
        await openFilterMenu(j);
        await j.screenshot(`history-menu-${theme}`);
        await expectAccessible(j, 'the filter menu');
        await j.page.keyboard.press('Escape');
        // Wait until the menu is gone, or it could still lie over the row clicked next.
        await j.byId('HistoryScreen/FilterButton/Entry/Retrait').waitFor({ state: 'detached' });

        await row(j, 'RechargeRow', recharge).click();
        // The button also shows that the detail is that of a request still to be decided, so the
        // check covers the buttons too.
        await j.byId('HistoryDetail/ApproveButton').waitFor();
        await j.screenshot(`history-detail-${theme}`);
        await expectAccessible(j, 'a recharge’s detail');
        await j.byId('HistoryDetail/BackButton').click();

        await chooseFilter(j, 'Retrait');
        await j.screenshot(`history-withdrawals-${theme}`);
        await expectAccessible(j, 'the withdrawals');
        await row(j, 'RetraitRow', withdrawal).click();
        await j.byId('HistoryRetraitDetail/ApproveButton').waitFor();
        await j.screenshot(`history-retrait-detail-${theme}`);
        await expectAccessible(j, 'a withdrawal’s detail');
      } finally {
        await j.close();
      }
    });
  }

  test('the filter menu works from the keyboard', async () => {
    const j = await openJourney();
    try {
      await signIn(j);
      await openHistory(j);
      const button = j.byId('HistoryScreen/FilterButton');
      const retrait = j.byId('HistoryScreen/FilterButton/Entry/Retrait');
      await button.focus();
      await j.page.keyboard.press('Enter');
      await retrait.waitFor();
      assert.equal(await button.getAttribute('aria-expanded'), 'true');
      // The open menu keeps the focus.
      const inMenu = () =>
        j.page.evaluate(() =>
          Boolean(document.activeElement?.closest('[role="menu"][aria-label="Filtrer"]')),
        );
      // Focus may enter the menu a little after it is drawn, so poll for it before the strict
      // checks that follow.
      await j.page.waitForFunction(() => document.activeElement?.closest('[role="menu"]') !== null);
      // Checked after each Tab, so focus that slips out and comes back is caught as well.
      for (let i = 0; i < 4; i++) {
        await j.page.keyboard.press('Tab');
        assert.ok(await inMenu(), 'the focus left the open menu');
      }
      await j.page.keyboard.press('Escape');
      await retrait.waitFor({ state: 'detached' });
      assert.equal(await button.getAttribute('aria-expanded'), 'false');
      // The focus is back on the button.
      await j.page.waitForFunction(
        () => document.activeElement?.getAttribute('data-testid') === 'HistoryScreen/FilterButton',
      );

      // Second round: this time an entry is chosen with Enter instead of leaving with Escape.
      await button.focus();
      await j.page.keyboard.press('Enter');
      await retrait.waitFor();
      await retrait.focus();
      await j.page.keyboard.press('Enter');
      await listDrawn(j);
      // A withdrawal row proves that the filter changed, which a drawn list alone would not show.
      await j.page.locator('[data-testid^="HistoryScreen/RetraitRow/"]').first().waitFor();
      await retrait.waitFor({ state: 'detached' });
    } finally {
      await j.close();
    }
  });

  test('a menu left open under a detail opened by Forward is not drawn and holds no focus', async () => {
    const j = await openJourney();
    try {
      await signIn(j);
      await openHistory(j);
      await j.page.locator('[data-testid^="HistoryScreen/RechargeRow/"]').first().click();
      await j.byId('HistoryDetail/Banner').waitFor();
      // Going back by the browser keeps the detail as the next history entry, which goForward
      // needs further down.
      await j.page.goBack();
      await listDrawn(j);
      await openFilterMenu(j);
      const menu = j.byId('HistoryScreen/FilterButton/Menu');

      await j.page.goForward();
      await j.byId('HistoryDetail/Banner').waitFor();
      // The state is hidden and not detached: the menu may stay in the document under the detail
      // as long as it is not visible.
      await menu.waitFor({ state: 'hidden' });
      // The detail's heading has the focus, and Tab walks the detail.
      await j.page.waitForFunction(
        () => document.activeElement?.getAttribute('data-testid') === 'HistoryDetail/Title',
      );
      await j.page.keyboard.press('Tab');
      assert.match(
        (await j.page.evaluate(() => document.activeElement?.getAttribute('data-testid'))) ?? '',
        /^HistoryDetail\//,
      );

      // Back on the list, the menu is there again and has the focus.
      await j.page.goBack();
      await menu.waitFor();
      await j.page.waitForFunction(() => document.activeElement?.closest('[role="menu"]') !== null);
    } finally {
      await j.close();
    }
  });

  test('5,000 rows: the page holds a bounded number of rows, at the top and at the end', async () => {
    const j = await openJourney();
    try {
      // A new account has no requests of its own, so the 5,000 added ones are its whole list.
      const login = await newAccount(j.server, 'long.history@example.com');
      j.server.addBulkHistory(login.email, { recharges: 5000 });
      await signIn(j, login);
      await openHistory(j);
      // The ending /Name matches one element per row, leaving out the row itself and its other
      // parts.
      const rows = j.page.locator(
        '[data-testid^="HistoryScreen/RechargeRow/"][data-testid$="/Name"]',
      );
      await rows.first().waitFor();
      const atTop = await rowCount(j);
      assert.ok(atTop > 0 && atTop <= BOUNDED_ROWS, `${atTop} rows at the top`);

      // Newest first: the account's oldest request is the last row.
      const ids = await rows.evaluateAll((els) =>
        els.map((el) => Number(el.getAttribute('data-testid')!.split('/')[2])),
      );
      // Relies on the 5,000 ids being consecutive: if the newest is 5200, the oldest is 5200 -
      // 4999 = 201.
      const oldest = Math.max(...ids) - 4999;
      const list = j.byId('HistoryScreen/List');
      // One jump may not reach the end, as the list's height can change while rows are drawn. It
      // scrolls again up to 50 times, 100 ms apart, and stops once the oldest row exists.
      for (let i = 0; i < 50 && (await row(j, 'RechargeRow', oldest).count()) === 0; i++) {
        await list.evaluate((el) => {
          el.scrollTop = el.scrollHeight;
        });
        await j.page.waitForTimeout(100);
      }
      // Fails here if the scrolling ran out of tries without reaching the oldest row.
      await row(j, 'RechargeRow', oldest).waitFor();
      const atEnd = await rowCount(j);
      assert.ok(atEnd > 0 && atEnd <= BOUNDED_ROWS, `${atEnd} rows at the end`);
      await j.screenshot('history-5000-end');
    } finally {
      await j.close();
    }
  });

  test('back and forth to the history leaves one shell in the page and no history', async () => {
    const j = await openJourney();
    try {
      await signIn(j);
      // Five trips, because a screen left behind on each one would add up and show in the counts
      // below.
      for (let trip = 0; trip < 5; trip++) {
        await openHistory(j);
        await j.byId('HistoryScreen/BackButton').click();
        await j.byId('HomeScreen/Root').waitFor();
        await j.byId('HistoryScreen/Root').waitFor({ state: 'detached' });
      }
      // Hidden copies count too, so a second shell kept under the first would make this 2.
      assert.equal(await j.byId('MainScreen/Root').count(), 1);
      assert.equal(await j.byId('HomeScreen/Shortcut/History').count(), 1);
    } finally {
      await j.close();
    }
  });
});
