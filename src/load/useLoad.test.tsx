/*
 * Opens the recharge and withdrawal screens with two failing answers and checks that the session
 * ends once, with the message of the first failure.
 */
import { waitFor } from '@testing-library/react-native';

import { endSession } from '../routes/endSession';
import { settle } from '../test/actions';
import { installFakeFetch, json, type FakeReply } from '../test/fakeFetch';
import { signInFixture } from '../test/fixtures';
import { renderApp } from '../test/render';

// Kept from replacing the screen, so that nothing but the hook's own guard
// stops a second ending.
jest.mock('../routes/endSession', () => ({ endSession: jest.fn() }));

const ended = endSession as jest.MockedFunction<typeof endSession>;
const noAnswer = new TypeError('Network request failed');
/**
 * The status is 200, so only the body makes this answer fail.
 */
const notJson: FakeReply = { status: 200, body: '<html>502</html>' };

// Without the clearing, calls from an earlier case would add to the count.
beforeEach(async () => {
  ended.mockClear();
  await signInFixture();
});

describe('two loads of one screen that both fail', () => {
  // The withdrawal expects no message although its refusal carries one: the policy's rule decides
  // whether that text is passed on.
  test.each<[string, 'Recharge' | 'Withdraw', FakeReply, FakeReply, string | undefined]>([
    ['recharge, a body that is not JSON twice', 'Recharge', notJson, notJson, undefined],
    [
      'recharge, networks refused first',
      'Recharge',
      json(401, { status: false, message: 'Session expirée' }),
      json(200, { status: 'ok' }),
      'Session expirée',
    ],
    [
      'withdrawal, networks refused first',
      'Withdraw',
      json(401, { status: false, message: 'Session expirée' }),
      noAnswer,
      undefined,
    ],
  ])(
    '%s: the session ends once, as the first failure says',
    async (_case, route, gsm, apps, message) => {
      // the networks are asked first, so their answer comes first
      installFakeFetch(gsm, apps);
      renderApp(route);
      await waitFor(() => expect(ended).toHaveBeenCalled());
      // `waitFor` returns at the first call; settling gives the second failure time to arrive
      // before the count.
      await settle();
      expect(ended).toHaveBeenCalledTimes(1);
      // The third argument of `endSession` is the message.
      expect(ended.mock.calls[0][2]).toBe(message);
    },
  );
});
