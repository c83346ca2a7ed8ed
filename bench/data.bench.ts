import http from 'node:http';
import { gunzipSync } from 'node:zlib';

import type { CDPSession, Page } from 'playwright-core';

import { closeBrowser, PAST_SPLASH, PHONE, sharedBrowser } from '../e2e/harness';
import { ensureWebBuild, webDir } from '../scripts/webBuild';
import { defaultLogins, startServer, type RunningServer } from '../server/src/index';
import { kb } from './figures';

// What a user downloads on one journey (sign in, the dashboard with its
// banners, the history, the wallet), on a first visit and on a repeat one,
// headers included: on the web everything the page fetched (the app's own
// files, the answers, the pictures), and as a phone fetches it, the answers
// (gzip, as Android's HTTP client asks for by itself) and the pictures (a
// copy held is revalidated: 304).
type Kind = 'app' | 'answers' | 'pictures';
type Bytes = Record<Kind, number>;

/**
 * A new object for each visit, because the counters add to it in place.
 */
const zero = (): Bytes => ({ app: 0, answers: 0, pictures: 0 });
const total = (b: Bytes): number => b.app + b.answers + b.pictures;

/**
 * The path is tested before the type, so a picture served under /api/ counts as an answer. What is
 * neither an answer nor a picture falls to the app: /index.html is 'app', while /static/a.js is
 * 'pictures'.
 */
function kindOf(url: string, type: string): Kind {
  const path = new URL(url).pathname;
  if (path.startsWith('/api/')) return 'answers';
  return type === 'Image' || path.startsWith('/static/') ? 'pictures' : 'app';
}

// Counts the bytes the page receives over the network (not from its cache).
function countBytes(cdp: CDPSession): { bytes: Bytes; stop: () => void } {
  const bytes = zero();
  // The finishing event carries a request's id and size but no address, so the kind is noted when
  // the request is sent and looked up when it ends.
  const kinds = new Map<string, Kind>();
  const sent = ({
    requestId,
    request,
    type,
  }: {
    requestId: string;
    request: { url: string };
    type?: string;
  }) => {
    // data: and blob: addresses are left out, as they do not cross the network; their ids stay
    // unknown and the finishing event skips them.
    if (request.url.startsWith('http')) kinds.set(requestId, kindOf(request.url, type ?? ''));
  };
  const finished = ({
    requestId,
    encodedDataLength,
  }: {
    requestId: string;
    encodedDataLength: number;
  }) => {
    const kind = kinds.get(requestId);
    if (kind) bytes[kind] += encodedDataLength;
  };
  cdp.on('Network.requestWillBeSent', sent);
  cdp.on('Network.loadingFinished', finished);
  // bytes is the live object and grows until stop is called, so read it after that. stop has to
  // pass the same two function objects that were registered, or the listeners would stay.
  return {
    bytes,
    stop: () => {
      cdp.off('Network.requestWillBeSent', sent);
      cdp.off('Network.loadingFinished', finished);
    },
  };
}

// The dashboard with its banners, the history, then the wallet tab.
async function aroundTheApp(page: Page): Promise<void> {
  const byId = (id: string) => page.locator(`[data-testid="${id}"]`);
  await byId('MainScreen/Header').waitFor(PAST_SPLASH);
  await page.waitForLoadState('networkidle');
  await byId('HomeScreen/Shortcut/History').click();
  await byId('HistoryScreen/Root').waitFor();
  // Going back before the spinner has gone could leave the list's answer out of the count.
  await byId('HistoryScreen/List/Spinner').waitFor({ state: 'detached' });
  await byId('HistoryScreen/BackButton').click();
  await byId('MainScreen/Header').waitFor();
  await byId('MainScreen/Tab/1').click();
  await byId('WalletScreen/Root').waitFor();
  // Lets the wallet's requests end before the caller stops counting: bytes are added when a
  // request finishes, not while it runs.
  await page.waitForLoadState('networkidle');
}

// A browser of its own: the journeys' one routes every request to watch
// for other hosts, which turns the browser's cache off.
async function webJourney(server: RunningServer): Promise<{ first: Bytes; repeat: Bytes }> {
  const context = await (await sharedBrowser()).newContext({ viewport: PHONE });
  try {
    let page = await context.newPage();
    // The listeners are in place before goto, so the page's very first request is counted too.
    const first = countBytes(await watched(page));
    await page.goto(server.url);
    const byId = (id: string) => page.locator(`[data-testid="${id}"]`);
    await byId('LoginScreen/SubmitButton').waitFor(PAST_SPLASH);
    await byId('LoginScreen/Email').fill(defaultLogins.demo.email);
    await byId('LoginScreen/Password').fill(defaultLogins.demo.password);
    await byId('LoginScreen/SubmitButton').click();
    await aroundTheApp(page);
    first.stop();

    // The next visit: the same browser, its cache and its stored session.
    await page.close();
    page = await context.newPage();
    const repeat = countBytes(await watched(page));
    await page.goto(server.url);
    // There is no sign-in on this visit: the wait for the main screen's header passes only if the
    // stored session is taken up again.
    await aroundTheApp(page);
    repeat.stop();
    return { first: first.bytes, repeat: repeat.bytes };
  } finally {
    await context.close();
  }
}

async function watched(page: Page): Promise<CDPSession> {
  const cdp = await page.context().newCDPSession(page);
  // Chromium sends no Network events to a session until this is enabled.
  await cdp.send('Network.enable');
  return cdp;
}

/**
 * bytes is the size as received, body the text after gunzip, so the two lengths differ for a
 * compressed answer.
 */
type Raw = { status: number; bytes: number; body: string; etag?: string };

// One request as Android's HTTP client sends it, with the bytes received.
function phoneRequest(url: string, headers: Record<string, string>, form?: string): Promise<Raw> {
  // The caller's headers are spread after the default, so longHistory can replace gzip by another
  // encoding. The promise resolves whatever the status, as a 304 is an expected answer here; a
  // failed connection rejects.
  return new Promise((resolve, reject) => {
    const request = http.request(
      url,
      {
        method: form === undefined ? 'GET' : 'POST',
        headers: {
          'Accept-Encoding': 'gzip',
          ...headers,
          ...(form === undefined ? {} : { 'Content-Type': 'application/x-www-form-urlencoded' }),
        },
      },
      (response) => {
        const chunks: Buffer[] = [];
        response.on('data', (c: Buffer) => chunks.push(c));
        response.on('end', () => {
          const body = Buffer.concat(chunks);
          // Node hands over a parsed response, so the size of its head is worked out again.
          // rawHeaders alternates names and values, and 2 more for each part fits both:
          // Content-Length and 12 give 14 + 2 + 2 + 2 = 20, the length of that line with its CRLF.
          // The blank line after the headers is the 2 added to bytes below.
          const head = `HTTP/1.1 ${response.statusCode} ${response.statusMessage}\r\n`;
          // each header line: name, ": ", value, CRLF
          const lines = response.rawHeaders.reduce((sum, part) => sum + part.length + 2, 0);
          // Node's client does not decompress by itself. A brotli body comes out unreadable here,
          // which does not matter to longHistory: it takes just the byte count.
          const plain =
            response.headers['content-encoding'] === 'gzip'
              ? gunzipSync(body).toString()
              : body.toString();
          resolve({
            status: response.statusCode ?? 0,
            bytes: head.length + lines + 2 + body.length,
            body: plain,
            etag: response.headers.etag,
          });
        });
      },
    );
    request.on('error', reject);
    if (form !== undefined) request.write(form);
    request.end();
  });
}

async function phoneJourney(server: RunningServer): Promise<{ first: Bytes; repeat: Bytes }> {
  const app = { 'Authorize-app': 'MOXALO_APP_2024_KEY' };
  const login = await phoneRequest(
    `${server.url}/api/login`,
    app,
    new URLSearchParams({ ...defaultLogins.demo, devicetoken: 'bench' }).toString(),
  );
  const user = (JSON.parse(login.body) as { data: { id: number; auth_token: string } }).data;
  const signedIn = { ...app, Authorization: `Bearer ${user.auth_token}` };
  // Picture address to ETag, filled by the first visit and still there for the second.
  const held = new Map<string, string>();

  const visit = async (withLogin: boolean): Promise<Bytes> => {
    const bytes = zero();
    // The login was sent once, before either visit; the repeat visit is not charged for it, as it
    // starts with the token held.
    if (withLogin) bytes.answers += login.bytes;
    const answer = async (path: string): Promise<string> => {
      const raw = await phoneRequest(`${server.url}${path}`, signedIn);
      bytes.answers += raw.bytes;
      return raw.body;
    };
    await answer('/api/appVersion');
    const banners = JSON.parse(await answer('/api/getBanners')) as { data: { image: string }[] };
    await answer(`/api/home/${user.id}`);
    await answer(`/api/gain_refferer/${user.id}`);
    for (const { image } of banners.data) {
      const etag = held.get(image);
      // With an ETag held, an unchanged picture costs a status line and headers; without one, the
      // whole file.
      const raw = await phoneRequest(image, etag ? { 'If-None-Match': etag } : {});
      if (raw.etag) held.set(image, raw.etag);
      bytes.pictures += raw.bytes;
    }
    return bytes;
  };
  // The visits must run in this order, one after the other: the second relies on the ETags the
  // first has stored.
  return { first: await visit(true), repeat: await visit(false) };
}

const LONG_ROWS = 2000;

// The answer of a long history, as sent for each way of asking.
async function longHistory(
  server: RunningServer,
): Promise<Record<'identity' | 'gzip' | 'br', number>> {
  // The added rows stay in the demo account for the life of this server, and /api/home, which the
  // journeys also fetch, grows with them.
  server.addBulkHistory(defaultLogins.demo.email, { recharges: LONG_ROWS });
  const app = { 'Authorize-app': 'MOXALO_APP_2024_KEY' };
  const login = await phoneRequest(
    `${server.url}/api/login`,
    app,
    new URLSearchParams({ ...defaultLogins.demo, devicetoken: 'bench' }).toString(),
  );
  const user = (JSON.parse(login.body) as { data: { id: number; auth_token: string } }).data;
  const sizes = { identity: 0, gzip: 0, br: 0 };
  for (const encoding of ['identity', 'gzip', 'br'] as const) {
    const raw = await phoneRequest(`${server.url}/api/home/${user.id}`, {
      ...app,
      Authorization: `Bearer ${user.auth_token}`,
      'Accept-Encoding': encoding,
    });
    sizes[encoding] = raw.bytes;
  }
  return sizes;
}

/**
 * For the phone the app part is dropped from both the total and the breakdown; phoneJourney leaves
 * it at 0.
 */
const line = (what: string, b: Bytes, withApp: boolean): string =>
  `  ${what}: ${kb(withApp ? total(b) : b.answers + b.pictures)}` +
  ` (${withApp ? `app ${kb(b.app)}, ` : ''}answers ${kb(b.answers)}, pictures ${kb(b.pictures)})`;

export async function benchData(): Promise<string[]> {
  // The server started next serves webDir, so the build has to be there first.
  ensureWebBuild();
  const server = await startServer({
    port: 0,
    dbFile: ':memory:',
    webDir,
    log: false,
    seed: true,
    testSwitches: true,
  });
  try {
    const web = await webJourney(server);
    const phone = await phoneJourney(server);
    const long = await longHistory(server);
    return [
      'data: bytes of one journey (sign in, dashboard, history, wallet), headers included',
      line('web, first visit', web.first, true),
      line('web, repeat visit', web.repeat, true),
      line('Android, first visit', phone.first, false),
      line('Android, repeat visit', phone.repeat, false),
      `  a history of ${LONG_ROWS.toLocaleString('en')} requests: ${kb(long.identity)} as it is,` +
        ` ${kb(long.gzip)} gzip (Android), ${kb(long.br)} brotli (browsers)`,
    ];
  } finally {
    await server.close();
    // The shared browser outlives webJourney's context, so it is closed here, also when a step
    // throws.
    await closeBrowser();
  }
}
