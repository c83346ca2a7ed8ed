/*
 * Measures how much longer it takes to parse a large JSON answer and build records from it than to
 * parse it alone. One generated text feeds both variants, each is timed over the same number of
 * rounds, and the ratio of their medians is returned with a printable line.
 */
import { readList } from '../src/models/readers';
import { RechargeHis } from '../src/models/recharge_his';

export type BenchResult = { name: string; ratio: number; line: string };

const ROWS = 10_000;

/**
 * Values vary with the index: row 0 is PENDING with amount 500 and a null `transaction_id`, row 4
 * is SUCCES with 900 and FXP-4.
 */
function historyAnswer(rows: number): string {
  const recharges = [];
  for (let i = 0; i < rows; i++) {
    recharges.push({
      id: i + 1,
      amount: String(500 + (i % 50) * 100),
      status: ['PENDING', 'SUCCES', 'FAILED'][i % 3],
      created_at: '2025-03-05T09:05:03.000000Z',
      updated_at: '2025-03-05T09:15:41.000000Z',
      last_name: i % 4 === 0 ? 'Hounkpatin-Dossou' : 'Adjovi',
      first_name: i % 5 === 0 ? 'Marie-Christine' : 'Koffi',
      bet_app_id: String(100000000 + i),
      feextstatus: i % 3 === 0 ? null : 'SUCCESSFUL',
      transaction_id: i % 3 === 0 ? null : `FXP-${i}`,
      respons: null,
      receive_phone_number: null,
      last_name_first_name_momo: null,
      user_id: 7,
      box_id: 10,
      app_id: 1 + (i % 3),
      gsm_network_id: 1 + (i % 6),
      boxe_name: 'Caisse 10',
    });
  }
  return JSON.stringify({ status: true, data: { recharges } });
}

function median(values: number[]): number {
  // Sorts a copy, so the caller's order stays. An even count takes the upper middle value: 30
  // samples give index 15.
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

function time(run: () => void, rounds: number): number {
  const samples: number[] = [];
  for (let i = 0; i < rounds; i++) {
    const start = process.hrtime.bigint();
    run();
    samples.push(Number(process.hrtime.bigint() - start) / 1e6);
  }
  return median(samples);
}

// JSON.parse of a 10,000-row recharge history, with and without building the
// records; the ratio is the cost of the strict readers on top of the parse.
export function benchRecords(rounds = 30): BenchResult {
  const text = historyAnswer(ROWS);
  // Both variants add to this count, so their results are used and the engine cannot drop the work
  // as dead.
  let sink = 0;
  const parseOnly = (): void => {
    const answer = JSON.parse(text) as { data: { recharges: unknown[] } };
    sink += answer.data.recharges.length;
  };
  const parseAndRead = (): void => {
    const answer = JSON.parse(text) as { data: { recharges: unknown } };
    sink += readList(answer.data.recharges, RechargeHis.fromJson).length;
  };
  // Untimed rounds first, so the engine has run both paths before sampling begins.
  for (let i = 0; i < 5; i++) {
    parseOnly();
    parseAndRead();
  }
  const base = time(parseOnly, rounds);
  const full = time(parseAndRead, rounds);
  if (sink === 0) throw new Error('nothing was read');
  const ratio = full / base;
  return {
    name: 'records',
    ratio,
    line:
      `records: JSON.parse + RechargeHis.fromJson over ${ROWS} rows ${full.toFixed(2)} ms, ` +
      `JSON.parse alone ${base.toFixed(2)} ms, ratio ${ratio.toFixed(2)} (target < 2)`,
  };
}
