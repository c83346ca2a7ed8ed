import type { Context, Hono } from 'hono';

import type { AppEnv, Services } from '../context';
import type { FaultBoard } from '../faults';
import { readFault } from '../faults';
import { settlePaymentNow } from '../payments';

async function readJson(c: Context): Promise<unknown> {
  try {
    return await c.req.json();
  } catch {
    return undefined;
  }
}

/** Pages for a local demonstration: the outbox and the customer's side of a payment. */
export function devRoutes(app: Hono<AppEnv>, services: Services): void {
  app.get('/dev/outbox', (c) => c.json(services.outbox.list()));

  // Stands for the customer answering the USSD prompt on the phone.
  app.post('/dev/payments/:transactionId', async (c) => {
    const body = await readJson(c);
    const status = (body as { status?: unknown } | undefined)?.status;
    if (status !== 'SUCCES' && status !== 'FAILED') {
      return c.json({ status: false, message: '"status" must be "SUCCES" or "FAILED"' }, 400);
    }
    const done = settlePaymentNow(services, c.req.param('transactionId'), status);
    if (!done) return c.json({ status: false, message: 'No pending payment with this id' }, 404);
    return c.json({ status: true, message: `Payment ${status}` });
  });
}

/** Test switches: faults injected into the answers of chosen paths. */
export function faultRoutes(app: Hono<AppEnv>, board: FaultBoard): void {
  app.get('/dev/faults', (c) => c.json(board.list()));
  app.post('/dev/faults', async (c) => {
    const fault = readFault(await readJson(c));
    if (typeof fault === 'string') return c.json({ status: false, message: fault }, 400);
    board.set(fault);
    return c.json({ status: true, faults: board.list() });
  });
  app.delete('/dev/faults', (c) => {
    board.clear();
    return c.json({ status: true, faults: [] });
  });
}
