/*
 * Photographs the history lists and detail pages in a light round and then a dark one. Each round
 * makes its requests through the API before the first sign-in, so the lists are already filled,
 * and keeps the returned ids to find the same rows later. Two more journeys, an agent and a fresh
 * account, then join the first journey's server and see the data made there. They are closed
 * before the first journey, and the browser they share is closed once, after both rounds.
 */
import { defaultLogins } from '../server/src/index';
import { closeBrowser, openJourney, signIn, type Journey } from './harness';
import {
  apiSession,
  chooseFilter,
  newAccount,
  openFilterMenu,
  openHistory,
  requestRecharge,
  requestWithdrawal,
  row,
} from './historySteps';

// Development aid: screenshots of the history screens at phone size, light
// and dark, in e2e/artifacts/history-*.png.
// Usage: tsx e2e/shootHistory.ts

// A picture once the page is still: no snack bar, animations over.
async function still(j: Journey, file: string): Promise<void> {
  // Resolves at once when no snack bar is shown; one that outlasts 8 seconds makes the wait throw.
  await j.byId('SnackBar/Message').waitFor({ state: 'detached', timeout: 8000 });
  await j.page.waitForTimeout(400);
  await j.screenshot(file);
}

/**
 * Has to run before the page loads the app: an init script takes effect from the next navigation
 * on, ahead of the page's own scripts. When `dark` is false nothing is stored.
 */
async function darkly(j: Journey, dark: boolean): Promise<void> {
  if (dark) await j.page.addInitScript(() => localStorage.setItem('isDarkMode', 'true'));
}

async function shoot(scheme: 'light' | 'dark'): Promise<void> {
  const dark = scheme === 'dark';
  // In the dark round, name('menu') gives history-menu-dark, so the two rounds don't overwrite
  // each other's pictures.
  const name = (what: string) => `history-${what}-${scheme}`;

  // The demo user: every status in both lists, the menu, decided details.
  const user = await openJourney({ paymentDelayMs: null });
  try {
    const demo = await apiSession(user.server, 'demo');
    const pendingRecharge = await requestRecharge(user.server, demo, 15000);
    // Settling the payment does not decide the request: the agent still finds an approve button on
    // this recharge further down.
    user.server.settlePayment(pendingRecharge, 'SUCCES');
    const pendingWithdrawal = await requestWithdrawal(user.server, demo, 4500);
    await darkly(user, dark);
    await signIn(user);
    await openHistory(user);
    await still(user, name('recharges'));
    await openFilterMenu(user);
    await still(user, name('menu'));
    await user.byId('HistoryScreen/FilterButton/Entry/Retrait').click();
    // The row of the withdrawal made above shows that the list has really changed before the
    // picture is taken.
    await user.byId(`HistoryScreen/RetraitRow/${pendingWithdrawal}`).waitFor();
    await still(user, name('withdrawals'));

    const rows = await user.page
      .locator('[data-testid^="HistoryScreen/RetraitRow/"][data-testid$="/Status"]')
      .allInnerTexts();
    // Uses the same selector as the read of the texts, so position i in both arrays is the same
    // row. Splitting HistoryScreen/RetraitRow/17/Status at the slashes leaves 17 at index 2.
    const ids = await user.page
      .locator('[data-testid^="HistoryScreen/RetraitRow/"][data-testid$="/Status"]')
      .evaluateAll((els) => els.map((el) => el.getAttribute('data-testid')!.split('/')[2]));
    for (const [label, what] of [
      ['Approuvé', 'withdrawal-approved'],
      ['Réjété', 'withdrawal-rejected'],
    ] as const) {
      // Takes the first row with this status. The data must hold one for each label: otherwise
      // indexOf gives -1 and the id becomes NaN.
      const id = Number(ids[rows.indexOf(label)]);
      await row(user, 'RetraitRow', id).click();
      await user.byId('HistoryRetraitDetail/Banner').waitFor();
      await still(user, name(what));
      await user.byId('HistoryRetraitDetail/BackButton').click();
    }
    await chooseFilter(user, 'Recharge');
    const statuses = await user.page
      .locator('[data-testid^="HistoryScreen/RechargeRow/"][data-testid$="/Status"]')
      .allInnerTexts();
    const rechargeIds = await user.page
      .locator('[data-testid^="HistoryScreen/RechargeRow/"][data-testid$="/Status"]')
      .evaluateAll((els) => els.map((el) => el.getAttribute('data-testid')!.split('/')[2]));
    for (const [label, what] of [
      ['Approuvé', 'recharge-approved'],
      ['Réjété', 'recharge-rejected'],
      ['En attente', 'recharge-pending-user'],
    ] as const) {
      const id = Number(rechargeIds[statuses.indexOf(label)]);
      await row(user, 'RechargeRow', id).click();
      await user.byId('HistoryDetail/Banner').waitFor();
      await still(user, name(what));
      await user.byId('HistoryDetail/BackButton').click();
    }

    // The agent: pending requests with their buttons.
    const agent = await openJourneyOn(user, dark);
    try {
      await signIn(agent, defaultLogins.agent);
      await openHistory(agent);
      await still(agent, name('agent-recharges'));
      // The recharge the first user requested, reached by its id because both journeys share one
      // server.
      await row(agent, 'RechargeRow', pendingRecharge).click();
      await agent.byId('HistoryDetail/ApproveButton').waitFor();
      await still(agent, name('recharge-pending'));
      // Scrolls 800 pixels down, so that the next picture shows the lower part of the page.
      await agent.page.mouse.wheel(0, 800);
      await still(agent, name('recharge-pending-end'));
      await agent.byId('HistoryDetail/BackButton').click();
      await chooseFilter(agent, 'Retrait');
      await row(agent, 'RetraitRow', pendingWithdrawal).click();
      await agent.byId('HistoryRetraitDetail/ApproveButton').waitFor();
      await agent.page.mouse.wheel(0, 800);
      await still(agent, name('withdrawal-pending-end'));
    } finally {
      await agent.close();
    }

    // A new account: both lists empty.
    const empty = await openJourneyOn(user, dark);
    try {
      // The scheme in the address keeps the accounts of the two rounds apart.
      const login = await newAccount(user.server, `empty-${scheme}@example.com`);
      await signIn(empty, login);
      await openHistory(empty);
      await still(empty, name('empty'));
    } finally {
      await empty.close();
    }
  } finally {
    // Closed last, since the agent and the new account both run on this journey's server.
    await user.close();
  }
}

// Another browser on the same stand-in.
async function openJourneyOn(first: Journey, dark: boolean): Promise<Journey> {
  const j = await openJourney({ on: first.server });
  // Done before the journey is handed back, so the caller's sign-in already loads the page with
  // the chosen theme.
  await darkly(j, dark);
  return j;
}

async function main(): Promise<void> {
  await shoot('light');
  await shoot('dark');
  await closeBrowser();
}

void main();
