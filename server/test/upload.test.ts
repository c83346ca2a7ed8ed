/*
 * Checks that a request whose account vanishes during its upload is answered with 401 and books
 * nothing. The rawRequest helper sends part of the body, runs the midway step, which deletes the
 * account, then sends the rest. An agent's lists are counted before and after.
 */
import type { SignedIn } from './client';
import { appId, rawRequest, rechargeForm, startHarness, withdrawalForm } from './client';

const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * The agent does the counting because the account under test no longer exists afterwards.
 */
async function bookedRequests(agent: SignedIn) {
  const recharges = (await agent.get(`/api/home/${agent.id}`)).json.data as { recharges: [] };
  const withdraws = (await agent.get(`/api/home_withdraw/${agent.id}`)).json.data as {
    withdraws: [];
  };
  return { recharges: recharges.recharges.length, withdraws: withdraws.withdraws.length };
}

test.each([
  ['/api/demande_save', rechargeForm],
  ['/api/withdraw_save', withdrawalForm],
  [
    '/api/withdrawngain',
    (u: SignedIn) => ({ id: String(u.id), bet_id: '452781936', gaines: '250' }),
  ],
])(
  '%s, whose account is deleted while its body uploads, answers like a dead token',
  async (path, form) => {
    const h = await startHarness();
    try {
      const demo = await h.demo();
      const agent = await h.agent();
      const before = await bookedRequests(agent);
      const answer = await rawRequest(h.server.url, path, {
        method: 'POST',
        headers: { 'Authorize-app': appId, Authorization: `Bearer ${demo.token}` },
        form: form(demo),
        // The request has passed its token check and waits for the rest of its body.
        midway: async () => {
          // Gives the server time to read the headers and accept the token. Deleting at once could
          // end the account before that check, which would test an ordinary dead token instead.
          await pause(150);
          const gone = await demo.del(
            `/api/deleteMyAccount/${demo.id}/${String(demo.user.whatsapp)}`,
          );
          // Makes sure that the deletion took place, as the rest of the test means nothing without
          // it.
          expect(gone.json.data).not.toBeNull();
        },
      });
      expect(answer.http).toBe(401);
      expect(answer.json).toMatchObject({ status: false, message: expect.any(String) });
      expect(await bookedRequests(agent)).toEqual(before);
    } finally {
      await h.server.close();
    }
  },
);
