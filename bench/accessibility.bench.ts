/*
 * Drives a headless Chromium through the locally served web build twice, once per theme, and
 * grades each Lighthouse snapshot taken on the way. benchAccessibility owns the server and the
 * browser, and hands walk a callback that records a snapshot in the theme's flow. Scoring waits
 * until the walk is over: the flow's result is computed then, and scoreOf turns its steps into the
 * list that both themes share. The walk is one long sequence in which each step relies on the
 * screen the previous one left open, so moving or dropping a press breaks what follows it.
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import type { Browser, Page } from 'puppeteer-core';

import { findChromium } from '../e2e/browser';
import { isFixedColour } from '../e2e/accessibility';
import { ensureWebBuild, webDir } from '../scripts/webBuild';
import { defaultLogins, startServer } from '../server/src/index';

// Lighthouse's accessibility score of each screen a user reaches from the
// first page, light and dark, on the local web build and stand-in (nothing
// leaves the machine). Besides Lighthouse's own score, each line gives the
// score with the listed fixed colours counted as passing (e2e/accessibility.ts),
// the one held to the target.
export const TARGET = 95;
/**
 * Used both as the page's viewport and as Lighthouse's emulated screen, so the walk and the audits
 * see the same width and height.
 */
const PHONE = { width: 390, height: 844, deviceScaleFactor: 1, mobile: true } as const;
const artifacts = join(__dirname, '..', 'e2e', 'artifacts');

/**
 * Only the parts of a Lighthouse result that the scoring reads; the real result is cast to these
 * types.
 */
type Audit = {
  score: number | null;
  scoreDisplayMode: string;
  details?: { items?: { node?: { explanation?: string; snippet?: string } }[] };
};
type Lhr = {
  audits: Record<string, Audit>;
  categories: {
    accessibility: { score: number | null; auditRefs: { id: string; weight: number }[] };
  };
};

/**
 * Both scores run from 0 to 100: raw is Lighthouse's own, counted the recomputed one. An entry of
 * failing is an audit's id, followed by a few of the nodes at fault.
 */
export type ScreenScore = { step: string; raw: number; counted: number; failing: string[] };

/**
 * Audits in these display modes carry no pass or fail, so they must stay out of the weights too,
 * or they would pull the mean down.
 */
const UNSCORED = new Set(['notApplicable', 'manual', 'informative']);

// "…(foreground color: #388e3c, background color: #ffffff, …)" of a contrast failure.
function fixedColourFailure(explanation: string | undefined): boolean {
  // Both colours must be found as six-digit hex. A missing explanation or another wording gives
  // undefined, and the node then counts as a real failure.
  const fg = /foreground color: (#[0-9a-f]{6})/i.exec(explanation ?? '')?.[1];
  const bg = /background color: (#[0-9a-f]{6})/i.exec(explanation ?? '')?.[1];
  return fg !== undefined && bg !== undefined && isFixedColour(fg, bg);
}

// The category's weighted mean, as Lighthouse computes it, with a contrast
// audit that fails only on fixed colours counted as passed.
function scoreOf(lhr: Lhr): ScreenScore & { step: '' } {
  // For example, a contrast audit of weight 7 that fails and one of weight 3 that passes give 3 /
  // 10, so 30; if all the contrast failures are fixed colours, the 7 counts as well and the result
  // is 100.
  let total = 0;
  let weights = 0;
  const failing: string[] = [];
  for (const ref of lhr.categories.accessibility.auditRefs) {
    const audit = lhr.audits[ref.id];
    // A weight of 0 would not change the mean, but without this test such an audit could still be
    // listed as failing.
    if (!audit || ref.weight === 0 || UNSCORED.has(audit.scoreDisplayMode)) continue;
    // A null score that gets past the skip above counts as 0, a failure, rather than dropping out
    // of the mean.
    let score = audit.score ?? 0;
    // One node outside the fixed colours is enough to keep the audit's own score.
    if (
      ref.id === 'color-contrast' &&
      score < 1 &&
      (audit.details?.items ?? []).every((item) => fixedColourFailure(item.node?.explanation))
    ) {
      score = 1;
    }
    if (score < 1) {
      // Nodes excused as fixed colours are left out, so the report names only what still has to be
      // dealt with. Whitespace is collapsed to keep each node on one line.
      const nodes = (audit.details?.items ?? [])
        .map((item) => item.node)
        .filter((node) => !fixedColourFailure(node?.explanation))
        .map(
          (node) =>
            `\n      ${node?.snippet ?? ''} ${node?.explanation?.replace(/\s+/g, ' ') ?? ''}`,
        );
      // At most four nodes are printed for an audit, even when more of them fail.
      failing.push(ref.id + nodes.slice(0, 4).join(''));
    }
    total += ref.weight * score;
    weights += ref.weight;
  }
  // The caller overwrites step with the name of the snapshot. With no weighted audit the counted
  // score is 0, which avoids a division of 0 by 0.
  return {
    step: '',
    raw: Math.round((lhr.categories.accessibility.score ?? 0) * 100),
    counted: Math.round((weights ? total / weights : 0) * 100),
    failing,
  };
}

/**
 * The value is quoted because the ids contain slashes, which an unquoted attribute value does not
 * allow.
 */
const byId = (id: string): string => `[data-testid="${id}"]`;

/**
 * Rejects once the timeout has passed, which ends the whole walk: a screen that never comes fails
 * the bench instead of being skipped.
 */
async function shown(page: Page, id: string, timeout = 10_000): Promise<void> {
  await page.waitForSelector(byId(id), { visible: true, timeout });
}

async function press(page: Page, id: string): Promise<void> {
  await shown(page, id);
  await page.click(byId(id));
}

async function type(page: Page, id: string, text: string): Promise<void> {
  await shown(page, id);
  await page.type(byId(id), text);
}

/**
 * Takes the first match in document order, for rows whose number is not known beforehand. It looks
 * only once, without waiting, so a match must already be in the page. The pattern travels as its
 * source text, since a RegExp cannot be passed into the page; its flags are lost on the way.
 */
async function pressFirst(page: Page, prefix: RegExp): Promise<void> {
  const id = await page.evaluate(
    (source) =>
      Array.from(document.querySelectorAll('[data-testid]'))
        .map((el) => el.getAttribute('data-testid') ?? '')
        .find((candidate) => new RegExp(source).test(candidate)),
    prefix.source,
  );
  if (!id) throw new Error(`nothing matches ${prefix}`);
  await press(page, id);
}

const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

// The money forms, their dialogs, the history and its details, from the
// dashboard and back to it.
async function moneyAndHistory(page: Page, snapshot: (name: string) => Promise<void>) {
  const R = 'RechargeScreen';
  await press(page, 'HomeScreen/RechargeButton');
  await shown(page, `${R}/NextButton`);
  await snapshot('recharge');
  await press(page, `${R}/App`);
  await pressFirst(page, /^RechargeScreen\/App\/\d+$/);
  await type(page, `${R}/Amount`, '1500');
  await type(page, `${R}/Phone`, '90112233');
  await pressFirst(page, /^RechargeScreen\/Networks\/\d+$/);
  await press(page, `${R}/NextButton`);
  await shown(page, `${R}/ConfirmDialog/ConfirmButton`);
  // The wait above ends as soon as the button has a size and is not hidden by style, which can be
  // in the middle of an animation. The pause lets the dialog settle before it is audited.
  await pause(600);
  await snapshot('confirmation de recharge');
  await press(page, `${R}/ConfirmDialog/ConfirmButton`);
  await shown(page, 'TopToast/Message');
  await pause(1000);
  await snapshot('recharge envoyée');
  // the toast lies over the back arrow until it has slid away
  await page.waitForSelector(byId('TopToast/Message'), { hidden: true, timeout: 10_000 });
  await pause(1000);
  await press(page, `${R}/BackButton`);

  // The lower-case "s" matters: attribute values are matched by case, and RechargeScreen is
  // spelled differently.
  const W = 'Withdrawscreen';
  await press(page, 'HomeScreen/WithdrawButton');
  await shown(page, `${W}/NextButton`);
  await snapshot('retrait');
  await press(page, `${W}/App`);
  await pressFirst(page, /^Withdrawscreen\/App\/\d+$/);
  await type(page, `${W}/Code`, 'WX-42');
  await type(page, `${W}/Amount`, '900');
  await type(page, `${W}/Phone`, '97000000');
  await pressFirst(page, /^Withdrawscreen\/Networks\/\d+$/);
  await press(page, `${W}/NextButton`);
  await shown(page, `${W}/ConfirmDialog/ConfirmButton`);
  await pause(600);
  await snapshot('confirmation de retrait');
  // Unlike the recharge, the withdrawal is closed without being confirmed. The dialog has to be
  // gone before the back arrow beneath it is pressed.
  await press(page, `${W}/ConfirmDialog/CloseButton`);
  await page.waitForSelector(byId(`${W}/ConfirmDialog/Content`), { hidden: true });
  await press(page, `${W}/BackButton`);

  await press(page, 'HomeScreen/Shortcut/History');
  // Waiting for hidden also succeeds when the spinner is already gone, so a fast answer does not
  // stall the walk.
  await page.waitForSelector(byId('HistoryScreen/List/Spinner'), { hidden: true });
  await shown(page, 'HistoryScreen/FilterButton');
  await snapshot('historique');
  await press(page, 'HistoryScreen/FilterButton');
  await shown(page, 'HistoryScreen/FilterButton/Entry/Retrait');
  await pause(600);
  await snapshot('menu du filtre');
  await page.keyboard.press('Escape');
  await page.waitForSelector(byId('HistoryScreen/FilterButton/Entry/Retrait'), { hidden: true });
  await pressFirst(page, /^HistoryScreen\/RechargeRow\/\d+$/);
  await shown(page, 'HistoryDetail/Banner');
  await snapshot('détail de recharge');
  await press(page, 'HistoryDetail/BackButton');
  // The filter is set to Retrait only after the recharge detail has been visited, because the step
  // before needs a recharge row in the list.
  await press(page, 'HistoryScreen/FilterButton');
  await press(page, 'HistoryScreen/FilterButton/Entry/Retrait');
  await shown(page, 'HistoryScreen/FilterButton');
  await pressFirst(page, /^HistoryScreen\/RetraitRow\/\d+$/);
  await shown(page, 'HistoryRetraitDetail/Banner');
  await snapshot('détail de retrait');
  await press(page, 'HistoryRetraitDetail/BackButton');
  await press(page, 'HistoryScreen/BackButton');
  await shown(page, 'HomeScreen/Banners');
}

// One walk through the app; `snapshot(name)` audits the page as it stands.
async function walk(page: Page, url: string, snapshot: (name: string) => Promise<void>) {
  await page.goto(url);
  await shown(page, 'LandingPage/Promo');
  await new Promise((resolve) => setTimeout(resolve, 1500));
  await snapshot('démarrage');
  // Nothing is pressed here: the landing page has to give way to the login form by itself within
  // the default ten seconds.
  await shown(page, 'LoginScreen/SubmitButton');
  await snapshot('connexion');
  await press(page, 'LoginScreen/SignupLink');
  await shown(page, 'SignupScreen/SubmitButton');
  await snapshot('inscription');
  await press(page, 'SignupScreen/Country');
  await shown(page, 'SignupScreen/Country/228');
  await snapshot('liste des indicatifs');
  await page.keyboard.press('Escape');
  await press(page, 'SignupScreen/LoginLink');
  await press(page, 'LoginScreen/ForgotPassword');
  await type(page, 'ResetPasswordScreen/Email', defaultLogins.demo.email);
  await snapshot('mot de passe oublié');
  await press(page, 'ResetPasswordScreen/SubmitButton');
  await shown(page, 'OtpScreen/Box/0');
  await snapshot('code');
  // Loading the address again abandons the password reset at its code step and brings the walk
  // back to the login form.
  await page.goto(url);
  await shown(page, 'LoginScreen/SubmitButton');
  await type(page, 'LoginScreen/Email', defaultLogins.demo.email);
  await type(page, 'LoginScreen/Password', defaultLogins.demo.password);
  await press(page, 'LoginScreen/SubmitButton');
  await shown(page, 'HomeScreen/Banners');
  // past the login's snack bar
  await new Promise((resolve) => setTimeout(resolve, 3500));
  await snapshot('accueil');
  await moneyAndHistory(page, snapshot);
  for (const [tab, name] of [
    [1, 'portefeuille'],
    [2, 'notifications'],
    [3, 'paramètres'],
  ] as const) {
    await press(page, `MainScreen/Tab/${tab}`);
    // The click returns before the tab has necessarily changed; without this wait the snapshot
    // could show the previous tab under the new name.
    await page.waitForSelector(`${byId(`MainScreen/Tab/${tab}`)}[aria-selected="true"]`);
    await snapshot(name);
  }
  // Relies on the loop having ended on tab 3, where the settings entries are.
  await press(page, 'SettingsScreen/Entry/4');
  await shown(page, 'TermsOfUseScreen/Scroll');
  await snapshot('mentions légales');
  await press(page, 'TermsOfUseScreen/BackButton');
  await press(page, 'SettingsScreen/Entry/5');
  await shown(page, 'WelcomePage/Root');
  await snapshot('bienvenue');
}

export async function benchAccessibility(): Promise<{ scores: ScreenScore[]; line: string }> {
  const executablePath = findChromium();
  if (!executablePath) throw new Error('Chromium not found: install it or set CHROMIUM_PATH');
  ensureWebBuild();
  // Port 0 lets the system pick a free port, which server.url then carries. The database lives in
  // memory and is shared by both themes, so the recharge made in the first walk is still there in
  // the second.
  const server = await startServer({ port: 0, dbFile: ':memory:', webDir, log: false, seed: true });
  const puppeteer = await import('puppeteer-core');
  const { startFlow } = await import('lighthouse');
  let browser: Browser | undefined;
  const scores: ScreenScore[] = [];
  try {
    browser = await puppeteer.launch({
      executablePath,
      headless: true,
      // as Playwright launches it for the journeys
      args: ['--no-sandbox', '--disable-gpu', '--no-first-run', '--disable-background-networking'],
    });
    for (const theme of ['clair', 'sombre'] as const) {
      // A separate context gives each theme its own storage, so neither the login nor the stored
      // theme of the first walk reaches the second.
      const context = await browser.createBrowserContext();
      const page = await context.newPage();
      await page.setViewport(PHONE);
      if (theme === 'sombre') {
        // Runs before the page's own scripts on every load, including the reload in the middle of
        // the walk. The null test keeps a value that is already stored.
        await page.evaluateOnNewDocument(() => {
          if (localStorage.getItem('isDarkMode') === null)
            localStorage.setItem('isDarkMode', 'true');
        });
      }
      // Lighthouse requires formFactor to agree with the mobile flag of the emulated screen. The
      // "provided" method means it adds no throttling of its own.
      const flow = await startFlow(page as never, {
        name: `Moxalo (${theme})`,
        config: {
          extends: 'lighthouse:default',
          settings: {
            onlyCategories: ['accessibility'],
            formFactor: 'mobile',
            screenEmulation: { ...PHONE, disabled: false },
            throttlingMethod: 'provided',
          },
        },
      });
      await walk(page, server.url, (name) => flow.snapshot({ name: `${name} (${theme})` }));
      const result = await flow.createFlowResult();
      for (const step of result.steps) {
        // step comes after the spread so that the snapshot's name replaces the placeholder from
        // scoreOf.
        scores.push({ ...scoreOf(step.lhr as unknown as Lhr), step: step.name });
      }
      mkdirSync(artifacts, { recursive: true });
      writeFileSync(join(artifacts, `lighthouse-${theme}.html`), await flow.generateReport());
      await context.close();
    }
  } finally {
    // browser is still undefined if the launch failed; the server is closed in that case too.
    await browser?.close();
    await server.close();
  }
  const lowest = Math.min(...scores.map((s) => s.counted));
  return {
    scores,
    line: `lighthouse accessibility: lowest ${lowest} over ${scores.length} screens (target: ${TARGET} or more)`,
  };
}

// Importing the module runs nothing. A score under the target sets the exit code only here;
// benchAccessibility itself just reports it. Setting exitCode, rather than exiting at once, lets
// pending output be written.
if (require.main === module) {
  void benchAccessibility().then(
    ({ scores, line }) => {
      for (const s of scores) {
        const note = s.failing.length ? `  failing: ${s.failing.join(', ')}` : '';
        console.log(
          `${s.step.padEnd(34)} ${String(s.counted).padStart(3)} (Lighthouse ${s.raw})${note}`,
        );
      }
      console.log(line);
      if (scores.some((s) => s.counted < TARGET)) process.exitCode = 1;
    },
    (error: unknown) => {
      console.error(error);
      process.exitCode = 1;
    },
  );
}
