/*
 * Checks that long histories are built in slices spread over turns of the event loop, and that the
 * client still receives the same JSON as from a whole answer. The converters of the records module
 * are wrapped to count each row under the current turn, while a self-renewing setImmediate
 * advances the turn number. The tests compare those counts with sliceRows. The counts are cleared
 * before each test, but the server and its bulk history are shared.
 */
import { sliceRows } from '../src/listAnswer';
import type { Harness, SignedIn } from './client';
import { startHarness } from './client';

// Which turn of the event loop each history row is turned into JSON in.
const mockLoop = { turn: 0, rowsInTurn: new Map<number, number>() };
const rowsInTurn = mockLoop.rowsInTurn;

// Jest lifts this call above the imports and lets its factory use outside variables only if their
// names begin with "mock", so mockLoop must keep that prefix.
jest.mock('../src/records', () => {
  const actual = jest.requireActual<typeof import('../src/records')>('../src/records');
  // Wraps a converter without changing its result: it adds one to the count of the current turn,
  // then calls the real function.
  const counted =
    <Row>(item: (row: Row) => unknown) =>
    (row: Row) => {
      const { turn, rowsInTurn: rows } = mockLoop;
      rows.set(turn, (rows.get(turn) ?? 0) + 1);
      return item(row);
    };
  // The other exports stay real; only the two list converters are replaced.
  return {
    ...actual,
    rechargeListItem: counted(actual.rechargeListItem),
    withdrawalListItem: counted(actual.withdrawalListItem),
  };
});

const ROWS = 5000;

let h: Harness;
let user: SignedIn;
let agent: SignedIn;
let ticking: NodeJS.Immediate | undefined;

beforeAll(async () => {
  h = await startHarness({ testSwitches: true });
  const account = await h.register();
  // The rows are added directly on the server, which spares ten thousand HTTP requests.
  h.server.addBulkHistory(account.email, { recharges: ROWS, withdrawals: ROWS });
  user = await h.login(account.email, account.password);
  agent = await h.agent();
});
afterAll(() => h.server.close());

beforeEach(() => {
  rowsInTurn.clear();
  // Each run schedules the next, so the number grows by one per turn of the event loop.
  const tick = () => {
    mockLoop.turn += 1;
    ticking = setImmediate(tick);
  };
  tick();
});
// Without this the callback would renew itself for ever and keep the process busy.
afterEach(() => clearImmediate(ticking));

describe('a long history is answered a slice at a time', () => {
  test.each([
    ['a user’s recharges', () => user, (id: number) => `/api/home/${id}`, 'recharges', ROWS, 'br'],
    [
      'a user’s withdrawals',
      () => user,
      (id: number) => `/api/home_withdraw/${id}`,
      'withdraws',
      ROWS,
      'gzip',
    ],
    [
      'a cash desk’s recharges',
      () => agent,
      (id: number) => `/api/home/${id}`,
      'recharges',
      null,
      'identity',
    ],
  ] as const)('%s', async (_name, who, path, key, count, encoding) => {
    const me = who();
    const response = await fetch(h.server.url + path(me.id), {
      headers: {
        'Authorize-app': 'MOXALO_APP_2024_KEY',
        Authorization: `Bearer ${me.token}`,
        'Accept-Encoding': encoding,
      },
    });
    // compressed as it goes, as the client asked
    expect(response.headers.get('Content-Encoding')).toBe(
      encoding === 'identity' ? null : encoding,
    );
    const text = await response.text();
    const answer = JSON.parse(text) as { data: Record<string, { id: number }[]> };
    // The very text a whole answer gives.
    expect(text).toBe(
      JSON.stringify({
        status: true,
        message: 'Opération effectuée avec succès',
        data: answer.data,
      }),
    );
    // The expected count is null for the cash desk: its list also holds other users' rows, so it
    // is only known to exceed ROWS.
    const ids = answer.data[key]!.map((row) => row.id);
    if (count !== null) expect(ids).toHaveLength(count);
    else expect(ids.length).toBeGreaterThan(ROWS);
    // Strictly falling ids also rule out a row repeated where two slices meet: 9, 8, 8 would fail.
    expect(ids.every((id, i) => i === 0 || id < ids[i - 1]!)).toBe(true);
    // No turn of the event loop builds more than one slice.
    expect(Math.max(...rowsInTurn.values())).toBeLessThanOrEqual(sliceRows);
    // The sum over all turns equals the rows answered, so no row is built twice or thrown away.
    expect([...rowsInTurn.values()].reduce((a, b) => a + b)).toBe(ids.length);
  });

  test('two long lists at once take turns: one slice of one of them per turn', async () => {
    const headers = {
      'Authorize-app': 'MOXALO_APP_2024_KEY',
      Authorization: `Bearer ${user.token}`,
    };
    // fetch resolves once the headers are in, so both answers are still under way when the counts
    // are cleared.
    const answers = await Promise.all(
      [`/api/home/${user.id}`, `/api/home_withdraw/${user.id}`].map((path) =>
        fetch(h.server.url + path, { headers }),
      ),
    );
    // Both first slices are out; what follows is read by turns.
    rowsInTurn.clear();
    const texts = await Promise.all(answers.map((answer) => answer.text()));
    // The ending closes the list, the data and the answer, so neither text was cut short.
    expect(texts.map((text) => text.endsWith(']}}'))).toEqual([true, true]);
    // Of 10,000 rows in all, more than half must still be built after the clearing; otherwise the
    // limit below would be tested on too little.
    expect([...rowsInTurn.values()].reduce((a, b) => a + b)).toBeGreaterThan(ROWS);
    expect(Math.max(...rowsInTurn.values())).toBeLessThanOrEqual(sliceRows);
  });

  test('a short list is answered whole, as before', async () => {
    const demo = await h.demo();
    const answer = await demo.get(`/api/home/${demo.id}`);
    expect((answer.json.data as { recharges: unknown[] }).recharges.length).toBeLessThan(sliceRows);
    // All rows were built in a single turn, so a list below the slice size is not spread out.
    expect(rowsInTurn.size).toBe(1);
  });

  test('a client that goes away stops the reading', async () => {
    const controller = new AbortController();
    const response = await fetch(h.server.url + `/api/home/${user.id}`, {
      headers: { 'Authorize-app': 'MOXALO_APP_2024_KEY', Authorization: `Bearer ${user.token}` },
      signal: controller.signal,
    });
    // One chunk is read first, so the abort falls in the middle of the answer and not before it
    // began.
    await response.body!.getReader().read();
    controller.abort();
    // Turns enough for every slice, were they still read.
    for (let i = 0; i < 3 * (ROWS / sliceRows); i++) {
      // Each wait lets one turn of the event loop pass. With a slice of 100 rows, for example, the
      // loop would wait 3 * 50 = 150 turns.
      await new Promise((resolve) => setImmediate(resolve));
    }
    // reduce has no start value and throws on an empty list, so this line also requires that some
    // rows were built.
    const built = [...rowsInTurn.values()].reduce((a, b) => a + b);
    expect(built).toBeLessThan(ROWS);
    // The broken-off answer must not disturb the server for later requests.
    expect((await user.get('/api/getBanners')).json.status).toBe(true);
  });
});
