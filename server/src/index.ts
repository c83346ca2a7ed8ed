import { AsyncLocalStorage } from 'node:async_hooks';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import path from 'node:path';

import { getRequestListener } from '@hono/node-server';

import type { ArrivedRequest } from './app';
import { buildApp, unreadRequest } from './app';
import { isLoopbackHost } from './clients';
import type { BulkHistory } from './bulkHistory';
import { addBulkHistory } from './bulkHistory';
import {
  defaultAppId,
  defaultDbFile,
  defaultHost,
  defaultLatestVersion,
  defaultPaymentDelayMs,
  defaultPort,
  loginsFromEnv,
  publicAddress,
} from './config';
import type { Services } from './context';
import { openDatabase } from './db/schema';
import { seedDatabase } from './db/seed';
import type { Fault } from './faults';
import { FaultBoard } from './faults';
import { oneLine } from './logLine';
import { Outbox } from './outbox';
import type { Mail } from './outbox';
import type { Settlement } from './payments';
import { settlePaymentNow } from './payments';

export type { BulkHistory } from './bulkHistory';
export type { Fault, FaultKind } from './faults';
export type { Mail } from './outbox';
export type { Settlement } from './payments';
export { describeLogin, optionsFromEnv } from './config';

export type ServerOptions = {
  port?: number;
  host?: string;
  dbFile?: string;
  appId?: string;
  testSwitches?: boolean;
  devPages?: boolean;
  webDir?: string;
  log?: boolean;
  seed?: boolean;
  latestVersion?: string;
  devCors?: boolean;
  /** The server's clock; tests move it to expire codes and settle payments. */
  now?: () => Date;
  /** Where the pictures are said to be (the address others reach); the listening address by default. */
  publicUrl?: string;
  /** Time until a simulated payment ends by itself; null: only when settled explicitly. */
  paymentDelayMs?: number | null;
};

export type RunningServer = {
  url: string;
  port: number;
  /** The demo data was put into an empty database at this start. */
  seeded: boolean;
  close(): Promise<void>;
  outbox(): Mail[];
  setFault(f: Fault): void;
  clearFaults(): void;
  /**
   * Ends a pending simulated payment as if the customer had answered the USSD
   * prompt; `which` is the recharge's id or its transaction id. False when
   * there is no such pending payment.
   */
  settlePayment(which: number | string, outcome: Settlement): boolean;
  /**
   * Test switches only: adds many requests to the history of the user with
   * this e-mail; gives the user's id, or null when there is none.
   */
  addBulkHistory(email: string, counts: BulkHistory): number | null;
};

/** The seeded demo accounts, from MOXALO_DEMO_* and MOXALO_AGENT_* or their defaults. */
export const defaultLogins = loginsFromEnv(process.env);

export async function startServer(options: ServerOptions = {}): Promise<RunningServer> {
  const log = options.log ?? true;
  const devPages = options.devPages ?? false;
  const print = (line: string) => {
    if (log) console.log(`[moxalo] ${oneLine(line)}`);
  };
  // The text of a mail may hold a recovery code: it is read at /dev/outbox, never logged.
  const printMail = (mail: Mail) =>
    print(`mail to ${mail.recipient}: ${mail.subject} (text at /dev/outbox)`);

  const delay = options.paymentDelayMs;
  if (delay !== undefined && delay !== null && !(Number.isFinite(delay) && delay >= 0)) {
    throw new Error(`paymentDelayMs must be null or a number of milliseconds, got ${delay}`);
  }
  // Set to the listening address once it is known, when not given.
  const publicUrl = options.publicUrl === undefined ? '' : publicAddress(options.publicUrl);
  const db = openDatabase(options.dbFile ?? defaultDbFile);
  const services: Services = {
    db,
    now: options.now ?? (() => new Date()),
    appId: options.appId ?? defaultAppId,
    latestVersion: options.latestVersion ?? defaultLatestVersion,
    paymentDelayMs: delay === undefined ? defaultPaymentDelayMs : delay,
    outbox: new Outbox(log && devPages ? printMail : null),
    publicUrl,
    log: print,
  };
  let seeded = false;
  try {
    if (options.seed ?? true) seeded = await seedDatabase(services, defaultLogins);
  } catch (error) {
    db.close();
    throw error;
  }

  const faults = new FaultBoard();
  const app = buildApp(services, {
    faults: options.testSwitches ? faults : null,
    devPages,
    devCors: options.devCors ?? false,
    webDir: options.webDir === undefined ? null : path.resolve(options.webDir),
  });

  const host = options.host ?? defaultHost;
  if (devPages && !isLoopbackHost(host)) {
    console.warn(
      `[moxalo] WARNING: the development pages (/dev/outbox shows recovery codes) are on ` +
        `while listening on ${host}. They answer only connections from this machine; ` +
        `a proxy on this machine would open them to everyone.`,
    );
  }
  // The request under way, for the answer to one the HTTP layer refuses to read.
  const arriving = new AsyncLocalStorage<ArrivedRequest>();
  const listener = getRequestListener(app.fetch, {
    hostname: host,
    errorHandler: (error) => unreadRequest(services, arriving.getStore(), error),
  });
  const server = http.createServer((incoming, outgoing) =>
    arriving.run({ incoming, started: Date.now() }, () => listener(incoming, outgoing)),
  );
  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(options.port ?? defaultPort, host, () => {
      server.off('error', reject);
      resolve();
    });
  }).catch((error: unknown) => {
    db.close();
    throw error;
  });
  const port = (server.address() as AddressInfo).port;
  const shownHost = host === '0.0.0.0' || host === '::' ? '127.0.0.1' : host;

  const url = `http://${shownHost.includes(':') ? `[${shownHost}]` : shownHost}:${port}`;
  if (services.publicUrl === '') services.publicUrl = url;

  let closing: Promise<void> | undefined;
  return {
    url,
    port,
    seeded,
    close() {
      closing ??= new Promise<void>((resolve) => {
        server.close(() => {
          db.close();
          resolve();
        });
        server.closeAllConnections();
      });
      return closing;
    },
    outbox: () => services.outbox.list(),
    setFault(f) {
      if (!options.testSwitches) throw new Error('test switches are off (testSwitches: true)');
      faults.set(f);
    },
    clearFaults: () => faults.clear(),
    settlePayment: (which, outcome) => settlePaymentNow(services, which, outcome),
    addBulkHistory(email, counts) {
      if (!options.testSwitches) throw new Error('test switches are off (testSwitches: true)');
      return addBulkHistory(services, email, counts);
    },
  };
}
