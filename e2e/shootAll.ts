import { mkdirSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { parseArgs } from 'node:util';

import { defaultLogins, startServer, type RunningServer } from '../server/src/index';
import type { RouteName } from '../src/routes/routes';
import {
  closeBrowser,
  openJourney,
  PAST_SPLASH,
  sharedBrowser,
  signIn,
  THEMES,
  type AppTheme,
  type Journey,
} from './harness';
import {
  apiSession,
  chooseFilter,
  listDrawn,
  openFilterMenu,
  openHistory,
  requestRecharge,
  requestWithdrawal,
  row,
} from './historySteps';
import { fillRecharge, inCoupons, openProfile, pickApp, toBottom, waitForTab } from './screenSteps';

// Development aid: a 390 × 844 picture of every screen of the app, light and
// dark, and of the states that hold a layer over one (the lists of the
// pickers, the confirmation dialogs, the history's menu, a message dialog, a
// snack bar, the top toast), taken the same way at every run, so that two
// builds can be compared picture by picture (e2e/shotsCompare.ts).
// Usage: tsx e2e/shootAll.ts [--dist DIR] [--out DIR] [--theme light|dark]
//   --dist  the web build to serve (dist/ by default, built if missing or stale)
//   --out   where the pictures go, as <shot>.<light|dark>.png (e2e/artifacts/shots)
//
// What would change from one run to the next is held still:
// - the stand-in's clock stands at STAND_IN_NOW, so every date it writes is
//   the same; the page's clock runs (the app's timers and animations need it)
//   from half an hour before, and is put on STAND_IN_NOW just before the
//   notifications are opened, so "il y a …" reads the same;
// - pages in UTC, and the stand-in's local dates in UTC;
// - the referral codes and the payments' transaction ids, drawn at random
//   by the stand-in, are replaced by fixed ones in its answers;
// - a picture is taken once the network is quiet, the fonts and pictures
//   are in and the page has given the same picture three times in a row;
//   CSS and Web animations are brought to their end, or to their first
//   frame when they loop;
// - the support screen is shot with less motion asked for (its GIF gives
//   way to a still);
// - each picture is taken with the page's clock stopped, moved on by hand
//   until the page stands still (stillPicture): a snack bar cannot go, the
//   splash cannot end and the banners cannot turn meanwhile, and a slide or
//   a fade ends the same way on a busy machine;
// - the mouse is moved off the page before each picture (no hover);
// - Chromium draws the whole page afresh for each picture (main, redrawn).

const STAND_IN_NOW = new Date('2026-03-10T10:00:00.000Z');
const PAGE_CLOCK_START = new Date(STAND_IN_NOW.getTime() - 30 * 60_000);
const TIME_ZONE = 'UTC';
// In place of the payments' transaction ids, drawn at random.
const FIXED_TRANSACTION = 'FXP0A1B2C3D4E5F';
// The stand-in's local dates (the coupons' days) in the pages' zone.
process.env.TZ = TIME_ZONE;

type Shot = { name: string; journey: Journey; keep?: boolean };

type Run = {
  out: string;
  theme: AppTheme;
  taken: string[];
};

// Which shots show each screen of the route table: the type checker refuses
// a screen left out, and the run fails when a shot named here was not taken.
const screens: Record<RouteName, string[]> = {
  Landing: ['landing'],
  Master: ['login'],
  Main: ['home', 'home-snackbar', 'wallet', 'wallet-dialog', 'notifications', 'settings'],
  Login: ['login'],
  Signup: ['signup', 'signup-validation', 'signup-country-list'],
  ResetPassword: ['reset-password'],
  Otp: ['otp', 'otp-filled'],
  NewPassword: ['new-password'],
  Welcome: ['welcome'],
  TermsOfUse: ['terms'],
  Update: ['update'],
  Recharge: [
    'recharge',
    'recharge-validation',
    'recharge-app-list',
    'recharge-country-list',
    'recharge-filled',
    'recharge-dialog',
    'recharge-toast',
  ],
  Withdraw: ['withdraw', 'withdraw-filled', 'withdraw-dialog'],
  History: ['history', 'history-filter-menu', 'history-withdrawals', 'history-agent'],
  HistoryDetail: [
    'history-recharge-detail',
    'history-recharge-detail-agent',
    'history-recharge-detail-agent-end',
  ],
  HistoryRetraitDetail: ['history-withdrawal-detail'],
  Coupons: ['coupons', 'coupons-expired', 'coupons-all'],
  Support: ['support', 'support-contact-dialog', 'support-error-dialog'],
  Faq: ['faq'],
  Profile: ['profile'],
  EditProfile: ['edit-profile', 'edit-profile-validation'],
  DeleteAccount: ['delete-account', 'delete-account-country-list'],
};

// Requests under way, per page: a picture waits until there are none.
const underWay = new WeakMap<Journey, Set<unknown>>();

// A phone on `server`: the app's stored theme, UTC, the page's clock
// installed before the first page, the random codes replaced.
async function phone(
  server: RunningServer,
  theme: AppTheme,
  codes: Map<string, string>,
): Promise<Journey> {
  const j = await openJourney({ on: server, theme, timezoneId: TIME_ZONE });
  const pending = new Set<unknown>();
  underWay.set(j, pending);
  j.page.on('request', (r) => pending.add(r));
  j.page.on('requestfinished', (r) => pending.delete(r));
  j.page.on('requestfailed', (r) => pending.delete(r));
  const origin = new URL(server.url).origin;
  await j.context.route(`${origin}/api/**`, async (route) => {
    const response = await route.fetch();
    let body = (await response.text()).replace(/"FXP[0-9A-F]{12}"/g, `"${FIXED_TRANSACTION}"`);
    for (const [random, fixed] of codes) body = body.split(`"${random}"`).join(`"${fixed}"`);
    const headers = { ...response.headers() };
    delete headers['content-encoding'];
    delete headers['content-length'];
    await route.fulfill({ status: response.status(), headers, body });
  });
  await j.context.clock.install({ time: PAGE_CLOCK_START });
  return j;
}

type HeldAnimations = { heldForShot?: Set<Animation> };

// Runs in the page: finite animations jump to their end, looping ones
// stand on their first frame (those the app holds itself too).
function stillAnimations(): void {
  const held = ((window as unknown as HeldAnimations).heldForShot ??= new Set());
  for (const animation of document.getAnimations()) {
    try {
      const end = animation.effect?.getComputedTiming().endTime;
      if (typeof end === 'number' && Number.isFinite(end)) animation.finish();
      else {
        if (animation.playState === 'running') held.add(animation);
        animation.pause();
        animation.currentTime = 0;
      }
    } catch {
      // an animation that cannot be moved is left as it is
    }
  }
}

// The looping animations stopped for the picture play again.
function playLooping(): void {
  const page = window as unknown as HeldAnimations;
  for (const animation of page.heldForShot ?? []) animation.play();
  page.heldForShot = new Set();
}

async function quiet(j: Journey): Promise<void> {
  const pending = underWay.get(j)!;
  for (let calm = 0; calm < 3;) {
    await j.page.waitForTimeout(100);
    calm = pending.size === 0 ? calm + 1 : 0;
  }
  await j.page.waitForFunction(
    () =>
      document.fonts.status === 'loaded' && Array.from(document.images).every((i) => i.complete),
  );
}

// Stops the page's clock: no timer fires and no frame of the app's own
// animations is drawn until `resume`.
async function holdClock(j: Journey): Promise<void> {
  for (let margin = 50; ; margin *= 4) {
    const now = await j.page.evaluate(() => Date.now());
    try {
      await j.context.clock.pauseAt(now + margin);
      return;
    } catch (error) {
      // the clock ran past `now + margin` meanwhile; it is stopped now
      if (margin > 10_000) throw error;
    }
  }
}

// Waits until the element is fully shown and has stopped moving.
async function settled(j: Journey, id: string): Promise<void> {
  await j.byId(id).first().waitFor();
  let last = '';
  for (let same = 0, tries = 0; same < 3; tries++) {
    if (tries > 200) throw new Error(`${id} never stood still`);
    await j.page.waitForTimeout(50);
    const now = await j
      .byId(id)
      .first()
      .evaluate((el) => {
        let opacity = 1;
        for (let e: Element | null = el; e; e = e.parentElement) {
          opacity *= Number(getComputedStyle(e).opacity);
        }
        const r = el.getBoundingClientRect();
        return `${opacity}|${r.x},${r.y},${r.width},${r.height}`;
      });
    same = now === last && now.startsWith('1|') ? same + 1 : 0;
    last = now;
  }
}

// With the page's clock stopped, moves it on 50 ms at a time until the
// page gives the same picture three times in a row: the app's own
// animations run on that clock, so they end however slow the machine is.
async function stillPicture(j: Journey): Promise<Buffer> {
  let last: Buffer | null = null;
  let sameSince = 0;
  for (let tries = 0; tries < 60; tries++) {
    await j.context.clock.runFor(50);
    // a turn of the banners is cancelled: the strip stays on its first banner
    if ((await j.byId('HomeScreen/Banners/Pager').count()) > 0) {
      await j.byId('HomeScreen/Banners/Pager').evaluate((el) => {
        el.scrollTo({ left: 0, behavior: 'instant' });
      });
    }
    await j.page.evaluate(stillAnimations);
    const picture = await j.page.screenshot({ caret: 'hide' });
    if (last && picture.equals(last)) {
      if (++sameSince >= 2) return redrawn(j);
    } else sameSince = 0;
    last = picture;
  }
  throw new Error('the page never stood still');
}

// Chromium may keep what it drew of a moving part's frames (the edge of
// the toast's shadow, a shade apart from one run to the next): the page is
// put on a layer of its own and back, and drawn in full each time.
async function redrawn(j: Journey): Promise<Buffer> {
  await j.page.evaluate(() => document.body.style.setProperty('will-change', 'transform'));
  await j.page.screenshot();
  await j.page.evaluate(() => document.body.style.removeProperty('will-change'));
  return j.page.screenshot({ caret: 'hide' });
}

// `keep`: a snack bar or the top toast on display is part of the picture
// (otherwise the picture waits until they have gone).
async function shoot(run: Run, { name, journey: j, keep = false }: Shot): Promise<void> {
  await j.page.mouse.move(-1, -1);
  if (!keep) {
    await j.byId('SnackBar/Message').waitFor({ state: 'detached', timeout: 10_000 });
    await j.byId('TopToast/Root').waitFor({ state: 'detached', timeout: 10_000 });
  }
  await quiet(j);
  // A snack bar or the toast stays seconds: time for a slide that a busy
  // machine slowed to end on the page's own clock first.
  if (keep) await j.page.waitForTimeout(800);
  await holdClock(j);
  try {
    const picture = await stillPicture(j);
    const file = `${name}.${run.theme}.png`;
    writeFileSync(join(run.out, file), picture);
    run.taken.push(name);
    console.log(`  ${file}`);
  } finally {
    await j.page.evaluate(playLooping);
    await j.context.clock.resume();
  }
}

// The login, the sign-up and the recovery pages, signed out.
async function accountPages(run: Run, server: RunningServer, codes: Map<string, string>) {
  const j = await phone(server, run.theme, codes);
  const shot = (name: string, keep = false) => shoot(run, { name, journey: j, keep });
  try {
    await j.page.goto(server.url);
    await j.byId('LandingPage/Name').waitFor(PAST_SPLASH);
    await j.page.locator('#page-splash').waitFor({ state: 'detached' });
    await settled(j, 'LandingPage/Name');
    await shot('landing');
    await j.byId('LoginScreen/SubmitButton').waitFor(PAST_SPLASH);
    await shot('login');

    await j.byId('LoginScreen/SignupLink').click();
    await j.byId('SignupScreen/SubmitButton').waitFor();
    await shot('signup');
    await j.byId('SignupScreen/SubmitButton').click();
    await j.byId('SignupScreen/NomError').waitFor();
    await settled(j, 'SnackBar/Bar');
    await shot('signup-validation', true);
    await j.byId('SignupScreen/Country').click();
    await settled(j, 'SignupScreen/Country/List');
    await shot('signup-country-list');
    await j.page.keyboard.press('Escape');
    await j.byId('SignupScreen/Country/List').waitFor({ state: 'detached' });

    await j.page.goBack();
    await j.byId('LoginScreen/ForgotPassword').click();
    await j.byId('ResetPasswordScreen/Email').waitFor();
    await shot('reset-password');
    await j.byId('ResetPasswordScreen/Email').fill(defaultLogins.demo.email);
    await j.byId('ResetPasswordScreen/SubmitButton').click();
    await j.byId('OtpScreen/Box/0').waitFor();
    await shot('otp');
    const code = server
      .outbox()
      .find((m) => m.recipient === defaultLogins.demo.email)
      ?.text.match(/\b\d{6}\b/)?.[0];
    if (!code) throw new Error('no recovery code in the outbox');
    // The code drawn is random: a fixed one is shown, then the right one sent.
    for (const [i, digit] of [...'246801'].entries()) {
      await j.byId(`OtpScreen/Box/${i}`).fill(digit);
    }
    await shot('otp-filled');
    for (const [i, digit] of [...code].entries()) {
      await j.byId(`OtpScreen/Box/${i}`).fill(digit);
    }
    await j.byId('OtpScreen/VerifyButton').click();
    await j.byId('NewPassword/Password').waitFor();
    await shot('new-password');
  } finally {
    await j.close();
  }
}

// Every screen of the demo user, from the dashboard.
async function userScreens(run: Run, server: RunningServer, codes: Map<string, string>) {
  const j = await phone(server, run.theme, codes);
  await j.context.grantPermissions(['clipboard-read', 'clipboard-write'], {
    origin: new URL(server.url).origin,
  });
  const shot = (name: string, keep = false) => shoot(run, { name, journey: j, keep });
  const R = 'RechargeScreen';
  const W = 'Withdrawscreen';
  try {
    await signIn(j);
    await j.byId('HomeScreen/Banner/0').waitFor();
    await shot('home');
    await j.byId('HomeScreen/CopyIdButton').click();
    await settled(j, 'SnackBar/Bar');
    await shot('home-snackbar', true);

    await j.byId('MainScreen/Tab/1').click();
    await j.page.getByText('350.00 XOF').waitFor();
    await shot('wallet');
    await j.byId('WalletScreen/WithdrawButton').click();
    await settled(j, 'WalletScreen/Dialog/BetId');
    await shot('wallet-dialog');
    await j.page.keyboard.press('Escape');
    await j.byId('WalletScreen/Dialog/BetId').waitFor({ state: 'detached' });

    await j.context.clock.setSystemTime(STAND_IN_NOW);
    await j.byId('MainScreen/Tab/2').click();
    await j.byId('NotificationsScreen/Card/0').waitFor();
    await shot('notifications');

    await j.byId('MainScreen/Tab/3').click();
    await j.byId('SettingsScreen/Root').waitFor();
    await shot('settings');
    await j.byId('SettingsScreen/Entry/4').click();
    await j.byId('TermsOfUseScreen/Scroll').waitFor();
    await shot('terms');
    await j.byId('TermsOfUseScreen/BackButton').click();

    await openProfile(j);
    await shot('profile');
    await j.byId('ProfileScreen/EditButton').click();
    await j.byId('EditProfileScreen/Nom').waitFor();
    await shot('edit-profile');
    await j.byId('EditProfileScreen/Nom').fill('');
    await j.byId('EditProfileScreen/Email').fill('adjovi@moxalo');
    await j.byId('EditProfileScreen/SubmitButton').click();
    await j.byId('EditProfileScreen/NomError').waitFor();
    await shot('edit-profile-validation');
    await j.byId('EditProfileScreen/BackButton').click();
    await j.byId('SettingsScreen/Entry/0').click();
    await j.byId('ProfileScreen/DeleteButton').click();
    await j.byId('DeleteAccountScreen/SubmitButton').waitFor();
    await shot('delete-account');
    await j.byId('DeleteAccountScreen/Country').click();
    await settled(j, 'DeleteAccountScreen/Country/List');
    await shot('delete-account-country-list');
    await j.page.keyboard.press('Escape');
    await j.byId('DeleteAccountScreen/Country/List').waitFor({ state: 'detached' });
    await j.byId('DeleteAccountScreen/BackButton').click();
    await j.byId('ProfileScreen/BackButton').click();

    // The support picture is a GIF, whose frame is the moment's: the support
    // screen is shot as a phone asking for less motion draws it, with its still.
    await j.page.emulateMedia({ reducedMotion: 'reduce' });
    await j.byId('SettingsScreen/Entry/3').click();
    await j.byId('SupportScreen/Root').waitFor();
    await shot('support');
    await j.byId('SupportScreen/Card/Phone').click();
    await settled(j, 'SupportScreen/ContactValue');
    await shot('support-contact-dialog');
    await j.byId('SupportScreen/ContactDialog/Close').click();
    await j.byId('SupportScreen/ContactValue').waitFor({ state: 'detached' });
    // A browser that refuses to open the chat: the message dialog.
    await j.page.evaluate(() => {
      window.open = () => {
        throw new Error('blocked');
      };
    });
    await j.byId('SupportScreen/Card/WhatsApp').click();
    await settled(j, 'SupportScreen/ErrorDialog/Text');
    await shot('support-error-dialog');
    await j.byId('SupportScreen/ErrorDialog/Ok').click();
    await j.byId('SupportScreen/ErrorDialog/Text').waitFor({ state: 'detached' });
    await j.byId('SupportScreen/Card/Faq').click();
    await j.byId('FaqScreen/Question/0').click();
    await j.byId('FaqScreen/Answer/0').waitFor();
    await shot('faq');
    await j.byId('FaqScreen/BackButton').click();
    await j.byId('SupportScreen/BackButton').click();
    await j.byId('HomeScreen/Root').waitFor();
    await j.page.emulateMedia({ reducedMotion: 'no-preference' });

    await j.byId('HomeScreen/RechargeButton').click();
    await j.byId(`${R}/Form`).waitFor();
    await j.page.getByText('Sélectionnez le mode de paiement').waitFor();
    await shot('recharge');
    await j.byId(`${R}/Amount`).fill('99');
    await j.byId(`${R}/NextButton`).click();
    await j.byId(`${R}/AmountError`).waitFor();
    await settled(j, 'SnackBar/Bar');
    await shot('recharge-validation', true);
    await j.byId(`${R}/App`).click();
    await settled(j, `${R}/App/List`);
    await shot('recharge-app-list');
    await j.page.keyboard.press('Escape');
    await j.byId(`${R}/App/List`).waitFor({ state: 'detached' });
    await j.byId(`${R}/Country`).click();
    await settled(j, `${R}/Country/List`);
    await shot('recharge-country-list');
    await j.page.keyboard.press('Escape');
    await j.byId(`${R}/Country/List`).waitFor({ state: 'detached' });
    await fillRecharge(j, '90112233');
    await toBottom(j, R);
    await shot('recharge-filled');
    await j.byId(`${R}/NextButton`).click();
    await settled(j, `${R}/ConfirmDialog/ConfirmButton`);
    await shot('recharge-dialog');
    await j.byId(`${R}/ConfirmDialog/ConfirmButton`).click();
    await settled(j, 'TopToast/Message');
    await shot('recharge-toast', true);
    await j.byId('TopToast/Root').waitFor({ state: 'detached', timeout: 15_000 });
    await j.byId(`${R}/BackButton`).click();
    await j.byId('HomeScreen/Root').waitFor();

    await j.byId('HomeScreen/WithdrawButton').click();
    await j.byId(`${W}/Form`).waitFor();
    await j.page.getByText('Sélectionnez le mode de paiement').waitFor();
    await shot('withdraw');
    await pickApp(j, W, 1);
    await j.byId(`${W}/Code`).fill('WX-42');
    await j.byId(`${W}/Amount`).fill('900');
    await j.byId(`${W}/MomoName`).fill('Afi Mensah');
    await j.byId(`${W}/Phone`).fill('97000000');
    await j.byId(`${W}/Networks/2`).click();
    await toBottom(j, W);
    await shot('withdraw-filled');
    await j.byId(`${W}/NextButton`).click();
    await settled(j, `${W}/ConfirmDialog/ConfirmButton`);
    await shot('withdraw-dialog');
    await j.page.keyboard.press('Escape');
    await j.byId(`${W}/ConfirmDialog/ConfirmButton`).waitFor({ state: 'detached' });
    await j.byId(`${W}/BackButton`).click();
    await j.byId('HomeScreen/Root').waitFor();

    await openHistory(j);
    await shot('history');
    await openFilterMenu(j);
    await shot('history-filter-menu');
    await j.byId('HistoryScreen/FilterButton/Entry/Retrait').click();
    await listDrawn(j);
    await shot('history-withdrawals');
    await (await firstRowSaying(j, 'RetraitRow', 'Approuvé')).click();
    await j.byId('HistoryRetraitDetail/Banner').waitFor();
    await shot('history-withdrawal-detail');
    await j.byId('HistoryRetraitDetail/BackButton').click();
    await chooseFilter(j, 'Recharge');
    await (await firstRowSaying(j, 'RechargeRow', 'Approuvé')).click();
    await j.byId('HistoryDetail/Banner').waitFor();
    await shot('history-recharge-detail');
    await j.byId('HistoryDetail/BackButton').click();
    await j.byId('HistoryScreen/BackButton').click();
    await j.byId('HomeScreen/Root').waitFor();

    await j.byId('HomeScreen/Shortcut/Coupons').click();
    await waitForTab(j, 0);
    await inCoupons(j, 'CouponsScreen/Page/current').getByText('XB-MX7K2Q').waitFor();
    await shot('coupons');
    await inCoupons(j, 'CouponsScreen/Tab/1').click();
    await waitForTab(j, 1);
    await shot('coupons-expired');
    await inCoupons(j, 'CouponsScreen/Tab/2').click();
    await waitForTab(j, 2);
    await shot('coupons-all');
    await inCoupons(j, 'CouponsScreen/BackButton').click();
    await j.byId('HomeScreen/Root').waitFor();

    await j.byId('MainScreen/Tab/3').click();
    await j.byId('SettingsScreen/Entry/5').click();
    await j.byId('WelcomePage/Root').waitFor();
    await shot('welcome');
  } finally {
    await j.close();
  }
}

// The first row of the list on display with this status.
async function firstRowSaying(j: Journey, kind: 'RechargeRow' | 'RetraitRow', status: string) {
  const statuses = j.page.locator(
    `[data-testid^="HistoryScreen/${kind}/"][data-testid$="/Status"]`,
  );
  const texts = await statuses.allInnerTexts();
  const ids = await statuses.evaluateAll((els) =>
    els.map((el) => el.getAttribute('data-testid')!.split('/')[2]),
  );
  const index = texts.indexOf(status);
  if (index < 0) throw new Error(`no ${kind} saying "${status}"`);
  return row(j, kind, Number(ids[index]));
}

// The cash desk's agent: the requests waiting for a decision.
async function agentScreens(
  run: Run,
  server: RunningServer,
  codes: Map<string, string>,
  pendingRecharge: number,
) {
  const j = await phone(server, run.theme, codes);
  const shot = (name: string) => shoot(run, { name, journey: j });
  try {
    await signIn(j, defaultLogins.agent);
    await openHistory(j);
    await shot('history-agent');
    await j.byId(`HistoryScreen/RechargeRow/${pendingRecharge}`).click();
    await j.byId('HistoryDetail/ApproveButton').waitFor();
    await shot('history-recharge-detail-agent');
    // down to the decision buttons
    await j.byId('HistoryDetail/ApproveButton').scrollIntoViewIfNeeded();
    await shot('history-recharge-detail-agent-end');
  } finally {
    await j.close();
  }
}

// A stand-in announcing a later version: the update page after the login.
async function updatePage(run: Run, dist: string) {
  const server = await standIn(dist, '9.9.9');
  const codes = await fixedCodes(server);
  const j = await phone(server, run.theme, codes);
  try {
    await j.page.goto(server.url);
    await j.byId('LoginScreen/SubmitButton').waitFor(PAST_SPLASH);
    await j.byId('LoginScreen/Email').fill(defaultLogins.demo.email);
    await j.byId('LoginScreen/Password').fill(defaultLogins.demo.password);
    await j.byId('LoginScreen/SubmitButton').click();
    await j.byId('UpdatePage/Root').waitFor();
    await shoot(run, { name: 'update', journey: j });
  } finally {
    await j.close();
    await server.close();
  }
}

function standIn(dist: string, latestVersion?: string): Promise<RunningServer> {
  return startServer({
    port: 0,
    dbFile: ':memory:',
    testSwitches: true,
    devPages: true,
    webDir: dist,
    log: false,
    seed: true,
    now: () => new Date(STAND_IN_NOW),
    paymentDelayMs: null,
    ...(latestVersion === undefined ? {} : { latestVersion }),
  });
}

// The seeded users' referral codes, drawn at random, and the fixed ones shown instead.
async function fixedCodes(server: RunningServer): Promise<Map<string, string>> {
  const codes = new Map<string, string>();
  for (const [who, fixed] of [
    ['demo', 'DEMO7K2'],
    ['agent', 'AGNT4P9'],
  ] as const) {
    const session = (await apiSession(server, who)) as { referral_code?: unknown };
    if (typeof session.referral_code === 'string') codes.set(session.referral_code, fixed);
  }
  return codes;
}

async function shootTheme(theme: AppTheme, dist: string, out: string): Promise<string[]> {
  const run: Run = { out, theme, taken: [] };
  // Each theme on a stand-in of its own: both see the same data.
  const server = await standIn(dist);
  try {
    const codes = await fixedCodes(server);
    // A recharge paid and a withdrawal, waiting for the cash desk.
    const demo = await apiSession(server, 'demo');
    const pendingRecharge = await requestRecharge(server, demo, 15000);
    server.settlePayment(pendingRecharge, 'SUCCES');
    await requestWithdrawal(server, demo, 4500);

    await accountPages(run, server, codes);
    await agentScreens(run, server, codes, pendingRecharge);
    await userScreens(run, server, codes);
  } finally {
    await server.close();
  }
  await updatePage(run, dist);
  return run.taken;
}

async function main(): Promise<void> {
  const { values } = parseArgs({
    options: { dist: { type: 'string' }, out: { type: 'string' }, theme: { type: 'string' } },
  });
  const themes = THEMES.filter((t) => values.theme === undefined || values.theme === t);
  let dist = values.dist;
  if (dist === undefined) {
    const { ensureWebBuild, webDir } = await import('../scripts/webBuild');
    ensureWebBuild();
    dist = webDir;
  }
  dist = resolve(dist);
  const out = resolve(values.out ?? join(__dirname, 'artifacts', 'shots'));
  mkdirSync(out, { recursive: true });
  for (const file of readdirSync(out)) {
    if (/\.(light|dark)\.png$/.test(file)) rmSync(join(out, file));
  }
  const started = Date.now();
  console.log(`Shooting ${dist} into ${out}`);
  try {
    // Chromium draws again only the parts of a page that changed, and the
    // soft edges of the rounded corners then come out a shade apart from one
    // run to the next: the whole page is drawn again each time instead.
    await sharedBrowser(['--disable-partial-raster']);
    const taken = await Promise.all(themes.map((t) => shootTheme(t, dist, out)));
    const missing = Object.values(screens)
      .flat()
      .filter((name) => taken.some((names) => !names.includes(name)));
    if (missing.length > 0) throw new Error(`shots not taken: ${[...new Set(missing)].join(', ')}`);
    console.log(
      `${taken.flat().length} pictures in ${Math.round((Date.now() - started) / 1000)} s`,
    );
  } finally {
    await closeBrowser();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
