import assert from 'node:assert/strict';
import { after, test } from 'node:test';

import { closeBrowser, openJourney, signIn } from './harness';
import { listDrawn, newAccount, rowCount } from './historySteps';

after(closeBrowser);

const NO_CONNECTION = 'Pas de connexion internet';
// Chromium's 2G profile.
const TWO_G = {
  offline: false,
  latency: 800,
  downloadThroughput: 30_000,
  uploadThroughput: 10_000,
};

// A long answer on a slow link is not a dead one: 3,000 rows sent without
// compression take most of a minute to arrive, longer than the request
// time-out, and the history shows them, asked for once, without a word about
// the connection.
test('a 3,000-row history over 2G, uncompressed, shows its rows, fetched once', async () => {
  const j = await openJourney();
  try {
    const login = await newAccount(j.server, 'slow.link@example.com');
    j.server.addBulkHistory(login.email, { recharges: 3000 });
    await signIn(j, login);

    const cdp = await j.context.newCDPSession(j.page);
    await cdp.send('Network.enable');
    await cdp.send('Network.emulateNetworkConditions', TWO_G);
    // The page asks for the answers as they are, not compressed.
    await cdp.send('Network.setExtraHTTPHeaders', { headers: { 'Accept-Encoding': 'identity' } });

    // A long list is sent as it is read, without a length ahead: its size is
    // what the browser says arrived of it.
    const historyLoads: { id: string; encoding: string | undefined; bytes: number }[] = [];
    cdp.on('Network.responseReceived', (event) => {
      if (!/\/api\/home\/\d+$/.test(event.response.url)) return;
      const headers = Object.fromEntries(
        Object.entries(event.response.headers).map(([k, v]) => [k.toLowerCase(), v]),
      );
      historyLoads.push({ id: event.requestId, encoding: headers['content-encoding'], bytes: 0 });
    });
    cdp.on('Network.dataReceived', (event) => {
      const load = historyLoads.find((l) => l.id === event.requestId);
      if (load) load.bytes += event.dataLength;
    });
    // Whether the no-connection text ever shows, however briefly.
    await j.page.evaluate((text) => {
      const seen = window as unknown as { sawNoConnection: boolean };
      seen.sawNoConnection = false;
      new MutationObserver(() => {
        if (document.body.innerText.includes(text)) seen.sawNoConnection = true;
      }).observe(document.body, { childList: true, subtree: true, characterData: true });
    }, NO_CONNECTION);

    const started = Date.now();
    await j.byId('HomeScreen/Shortcut/History').click();
    await j.page
      .locator('[data-testid^="HistoryScreen/RechargeRow/"]')
      .first()
      .waitFor({ timeout: 180_000 });
    await listDrawn(j);
    const took = Date.now() - started;

    assert.ok((await rowCount(j)) > 0, 'rows are shown');
    assert.equal(historyLoads.length, 1, 'the history is asked for once');
    assert.equal(historyLoads[0]!.encoding, undefined, 'the answer came uncompressed');
    assert.ok(historyLoads[0]!.bytes > 1_000_000, `${historyLoads[0]!.bytes} bytes`);
    assert.ok(took > 20_000, `the answer took ${took} ms, longer than the time-out`);
    assert.equal(
      await j.page.evaluate(
        () => (window as unknown as { sawNoConnection: boolean }).sawNoConnection,
      ),
      false,
      'no word about the connection',
    );
  } finally {
    await j.close();
  }
});
