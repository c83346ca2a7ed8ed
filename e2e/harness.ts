import { mkdirSync } from 'node:fs';
import { join } from 'node:path';

import type { Browser, BrowserContext, Page } from 'playwright-core';

import {
  defaultLogins,
  startServer,
  type RunningServer,
  type ServerOptions,
} from '../server/src/index';
import { ensureWebBuild, webDir } from '../scripts/webBuild';
import { launchBrowser } from './browser';

export const PHONE = { width: 390, height: 844 } as const;
export type AppTheme = 'light' | 'dark';
export const THEMES: readonly AppTheme[] = ['light', 'dark'];
export const artifactsDir = join(__dirname, 'artifacts');

export type Journey = {
  server: RunningServer;
  context: BrowserContext;
  page: Page;
  // Every request that went to a host other than the app's own.
  foreignRequests: string[];
  // Everything the page printed to its console.
  consoleLines: string[];
  byId(id: string): ReturnType<Page['locator']>;
  screenshot(name: string): Promise<string>;
  close(): Promise<void>;
};

// One browser, however many journeys ask for it at once; `extraArgs` (more
// Chromium switches) count when it is launched, by the first call.
let browser: Promise<Browser> | undefined;

export function sharedBrowser(extraArgs: readonly string[] = []): Promise<Browser> {
  return (browser ??= launchBrowser(extraArgs));
}

export async function closeBrowser(): Promise<void> {
  const closing = browser;
  browser = undefined;
  await (await closing)?.close();
}

// A fresh stand-in (empty database plus seed) serving the web build, and a
// phone-sized page on it. With `on`, a second browser on a journey's stand-in
// (another user's phone); closing it leaves the stand-in running. `theme` is
// the app's stored choice at the first start (the shell's switch changes it
// as usual afterwards). `timezoneId`: the page's time zone (the machine's by
// default).
export async function openJourney(
  options: ServerOptions & {
    colorScheme?: 'light' | 'dark';
    javaScriptEnabled?: boolean;
    on?: RunningServer;
    theme?: AppTheme;
    timezoneId?: string;
  } = {},
): Promise<Journey> {
  const { on, colorScheme, theme, javaScriptEnabled, timezoneId, ...serverOptions } = options;
  // The runner builds once before the journeys start; a stand-in already
  // running serves the build it was started with.
  if (!process.env.MOXALO_E2E && on === undefined) ensureWebBuild();
  const server =
    on ??
    (await startServer({
      port: 0,
      dbFile: ':memory:',
      testSwitches: true,
      devPages: true,
      webDir,
      log: false,
      seed: true,
      ...serverOptions,
    }));
  const origin = new URL(server.url).origin;
  const context = await (
    await sharedBrowser()
  ).newContext({
    viewport: PHONE,
    deviceScaleFactor: 1,
    colorScheme: colorScheme ?? 'light',
    javaScriptEnabled: javaScriptEnabled ?? true,
    timezoneId,
  });
  const foreignRequests: string[] = [];
  const consoleLines: string[] = [];
  await context.route('**/*', (route) => {
    const url = route.request().url();
    if (url.startsWith('data:') || url.startsWith('blob:') || new URL(url).origin === origin) {
      return route.continue();
    }
    foreignRequests.push(url);
    return route.abort();
  });
  if (theme === 'dark') {
    await context.addInitScript(() => {
      if (localStorage.getItem('isDarkMode') === null) localStorage.setItem('isDarkMode', 'true');
    });
  }
  const page = await context.newPage();
  page.on('console', (msg) => consoleLines.push(msg.text()));
  page.on('pageerror', (err) => consoleLines.push(`pageerror: ${err.message}`));
  return {
    server,
    context,
    page,
    foreignRequests,
    consoleLines,
    byId: (id) => page.locator(`[data-testid="${id}"]`),
    async screenshot(name) {
      mkdirSync(artifactsDir, { recursive: true });
      const path = join(artifactsDir, `${name}.png`);
      await page.screenshot({ path });
      return path;
    },
    async close() {
      await context.close();
      if (on === undefined) await server.close();
    },
  };
}

// A wait that spans the 6-second splash: the page, then the splash, then the
// screen after it, with room for a machine under load.
export const PAST_SPLASH = { timeout: 30_000 } as const;

// Through the splash and the login to the shell's home tab, as a user of the
// seed; the login's own snack bar has gone when it returns.
export async function signIn(
  j: Journey,
  login: { email: string; password: string } = defaultLogins.demo,
): Promise<void> {
  await j.page.goto(j.server.url);
  await j.byId('LoginScreen/SubmitButton').waitFor(PAST_SPLASH);
  await j.byId('LoginScreen/Email').fill(login.email);
  await j.byId('LoginScreen/Password').fill(login.password);
  await j.byId('LoginScreen/SubmitButton').click();
  await j.byId('MainScreen/Header').waitFor();
  await j.byId('SnackBar/Message').waitFor({ state: 'detached', timeout: 6000 });
}
