import path from 'node:path';

import { isLoopbackHost } from './clients';

// Same value as the app's `applicationId` setting; the two must agree.
export const defaultAppId = 'MOXALO_APP_2024_KEY';
export const defaultPort = 8080;
export const defaultHost = '127.0.0.1';
export const defaultLatestVersion = '1.0.0';
export const defaultDbFile = path.resolve(process.cwd(), '.data', 'moxalo.sqlite');
// How long a simulated mobile-money payment waits for the USSD confirmation.
export const defaultPaymentDelayMs = 20_000;

// The cash desk this app serves.
export const cashDeskId = 10;

export type Login = { email: string; password: string };

type Env = Record<string, string | undefined>;

function fromEnv(env: Env, name: string, fallback: string): string {
  const value = env[name];
  return value !== undefined && value !== '' ? value : fallback;
}

// Published in the READMEs for a local demonstration.
const builtInPasswords = { demo: 'demo1234', agent: 'agent1234' } as const;
const passwordVariables = { demo: 'MOXALO_DEMO_PASSWORD', agent: 'MOXALO_AGENT_PASSWORD' } as const;

export function loginsFromEnv(env: Env): { demo: Login; agent: Login } {
  return {
    demo: {
      email: fromEnv(env, 'MOXALO_DEMO_EMAIL', 'demo@moxalo.local'),
      password: fromEnv(env, passwordVariables.demo, builtInPasswords.demo),
    },
    agent: {
      email: fromEnv(env, 'MOXALO_AGENT_EMAIL', 'agent@moxalo.local'),
      password: fromEnv(env, passwordVariables.agent, builtInPasswords.agent),
    },
  };
}

/** A seeded login as printed at start: a password of one's own is not shown. */
export function describeLogin(which: 'demo' | 'agent', login: Login): string {
  const password =
    login.password === builtInPasswords[which]
      ? login.password
      : `(the password set in ${passwordVariables[which]})`;
  return `${login.email} / ${password}`;
}

function flag(env: Env, name: string): boolean | undefined {
  const value = env[name];
  if (value === undefined || value === '') return undefined;
  return value === '1' || value.toLowerCase() === 'true';
}

/**
 * The address the stand-in is reached at, where its pictures are said to be:
 * an http(s) address without query or fragment, kept without its final "/".
 */
export function publicAddress(text: string, from = 'publicUrl'): string {
  let url: URL;
  try {
    url = new URL(text);
  } catch {
    throw new Error(`${from} must be an http(s) address, got "${text}"`);
  }
  if ((url.protocol !== 'http:' && url.protocol !== 'https:') || url.search || url.hash) {
    throw new Error(`${from} must be an http(s) address without query, got "${text}"`);
  }
  return `${url.origin}${url.pathname}`.replace(/\/+$/, '');
}

/**
 * Options of `startServer` as given by the environment: the one reading of
 * the stand-in's settings, for `npm run server` and `npm start` alike.
 */
export function optionsFromEnv(env: Env) {
  const port = Number(fromEnv(env, 'PORT', String(defaultPort)));
  if (!Number.isInteger(port) || port < 0 || port > 65535) {
    throw new Error(`PORT must be a port number, got "${env.PORT}"`);
  }
  const delayText = env.MOXALO_PAYMENT_DELAY_MS;
  let paymentDelayMs: number | null = defaultPaymentDelayMs;
  if (delayText !== undefined && delayText !== '') {
    const delay = Number(delayText);
    if (!Number.isInteger(delay)) {
      throw new Error(`MOXALO_PAYMENT_DELAY_MS must be whole milliseconds, got "${delayText}"`);
    }
    paymentDelayMs = delay < 0 ? null : delay;
  }
  const host = fromEnv(env, 'HOST', defaultHost);
  const publicText = env.MOXALO_PUBLIC_URL;
  return {
    port,
    paymentDelayMs,
    host,
    dbFile: fromEnv(env, 'MOXALO_DB', defaultDbFile),
    appId: fromEnv(env, 'MOXALO_APP_ID', defaultAppId),
    latestVersion: fromEnv(env, 'MOXALO_LATEST_VERSION', defaultLatestVersion),
    testSwitches: flag(env, 'MOXALO_TEST_SWITCHES') ?? false,
    // Off on an address that others reach, unless asked for by name.
    devPages: flag(env, 'MOXALO_DEV_PAGES') ?? isLoopbackHost(host),
    devCors: flag(env, 'MOXALO_DEV_CORS') ?? env.NODE_ENV === 'development',
    webDir: env.MOXALO_WEB_DIR || undefined,
    publicUrl: publicText ? publicAddress(publicText, 'MOXALO_PUBLIC_URL') : undefined,
  };
}
