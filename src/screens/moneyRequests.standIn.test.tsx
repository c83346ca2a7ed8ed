import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { envelopeOfAnswer } from '../api/answer';
import { Api } from '../api/api';
import { snackBarDeepOrange, snackBarRed } from '../config/snackbar';
import type { UserModel } from '../models/userModel/userModel';
import { press, settle } from '../test/actions';
import { recordBackHandlers } from '../test/hardwareBack';
import { chooseApp, chooseCountry, dialogOpen, fill, formShown, pressTimes } from '../test/money';
import { renderApp } from '../test/render';
import { signInAs } from '../test/session';
import { snackBarShown } from '../test/snackBarShown';
import { startStandIn } from '../test/standIn';
import type { RunningServer } from '../../server/src/index';

// The money requests against the stand-in: what reaches it, field by
// field and in order, what it records, and that a request leaves once.

let server: RunningServer;
let user: UserModel;
let posts: { path: string; form: [string, string][] }[];

beforeAll(async () => {
  server = await startStandIn();
});

afterAll(async () => {
  await server.close();
});

beforeEach(async () => {
  server.clearFaults();
  user = await signInAs('demo');
  // Every form body the app sends, as it goes on the wire to the stand-in.
  posts = [];
  const toStandIn = global.fetch;
  global.fetch = ((url: string, init: RequestInit = {}) => {
    if (init.method === 'POST') {
      posts.push({
        path: new URL(url).pathname,
        form: [...new URLSearchParams(String(init.body)).entries()],
      });
    }
    return toStandIn(url, init);
  }) as typeof fetch;
});

const postsTo = (path: string) => posts.filter((p) => p.path === path);

async function rechargeIds(): Promise<number[]> {
  const answer = envelopeOfAnswer(await Api.getPosts(user.id)) as {
    data: { recharges: { id: number }[] };
  };
  return answer.data.recharges.map((r) => r.id);
}

async function withdrawals(): Promise<Record<string, unknown>[]> {
  const answer = envelopeOfAnswer(await Api.getPostsWithdraw(user.id)) as {
    data: { withdraws: Record<string, unknown>[] };
  };
  return answer.data.withdraws;
}

const R = 'RechargeScreen';
const W = 'Withdrawscreen';

async function openRecharge(phone: string) {
  renderApp('Recharge');
  await formShown(R);
  await chooseApp(R, 2);
  await chooseCountry(R, '228');
  await fill({ [`${R}/BetId`]: '778899', [`${R}/Amount`]: '1500', [`${R}/Phone`]: phone });
  await press(`${R}/Networks/3`);
  await press(`${R}/NextButton`);
  expect(dialogOpen(R)).toBe(true);
}

describe('a recharge sent to the stand-in', () => {
  test('goes with the exact fields, is recorded for the user, and shows the toast', async () => {
    const before = await rechargeIds();
    await openRecharge('90112233');
    await press(`${R}/ConfirmDialog/ConfirmButton`);
    await waitFor(() => expect(screen.getByTestId('TopToast/Message')).toBeTruthy());

    expect(postsTo('/api/demande_save').map((p) => p.form)).toEqual([
      [
        ['app_id', '2'],
        ['bet_app_id', '778899'],
        ['email', user.email],
        ['amount', '1500'],
        ['whatsapp', '22890112233'],
        ['gsm_id', '3'],
        ['user_id', String(user.id)],
        ['last_name', user.last_name],
        ['first_name', user.first_name],
        ['user_mail', user.email],
        ['box_id', '10'],
      ],
    ]);
    const added = (await rechargeIds()).filter((id) => !before.includes(id));
    expect(added).toHaveLength(1);
    const detail = envelopeOfAnswer(await Api.getPost(added[0])) as {
      data: Record<string, unknown>[];
    };
    expect(detail.data[0]).toMatchObject({
      amount: '1500',
      app_name: 'BetPlus',
      bet_app_id: '778899',
      gsm_name: 'T-Money Togo',
      whatsapp: '22890112233',
      status: 'PENDING',
    });
  });

  // The stand-in decides by the paying number's last digit (server/README.md).
  test.each([
    ['0', 'Une erreur est survenu lors du paiement veuillez réessayé', snackBarRed],
    [
      '1',
      'Votre demande de recharge a été enregistré mais votre paiement est en attente. Veuillez validé la transaction pour que votre demande soit traité',
      snackBarDeepOrange,
    ],
  ])('a number ending in %s shows %j', async (digit, message, color) => {
    await openRecharge('9011223' + digit);
    await press(`${R}/ConfirmDialog/ConfirmButton`);
    await waitFor(() => expect(snackBarShown()).toMatchObject({ message, color }));
    expect(dialogOpen(R)).toBe(true);
  });

  test('a refusal of the stand-in is shown in red and the dialog stays', async () => {
    await openRecharge('123');
    await press(`${R}/ConfirmDialog/ConfirmButton`);
    await waitFor(() =>
      expect(snackBarShown()).toMatchObject({
        message: "Le numéro de paiement n'est pas valide",
        color: snackBarRed,
      }),
    );
    expect(dialogOpen(R)).toBe(true);
  });

  test('presses while it is under way send nothing more, and nothing closes the dialog', async () => {
    const { pressBack } = recordBackHandlers();
    server.setFault({ path: '/api/demande_save', kind: 'delay', delayMs: 1500, times: 1 });
    const before = await rechargeIds();
    await openRecharge('90112233');

    await pressTimes(`${R}/ConfirmDialog/ConfirmButton`, 5);
    await press(`${R}/ConfirmDialog/CloseButton`);
    await settle();
    fireEvent.press(screen.getByTestId(`${R}/ConfirmDialog-backdrop`));
    expect(await pressBack()).toBe(true);
    await settle();
    expect(dialogOpen(R)).toBe(true);
    expect(screen.getByTestId(`${R}/ConfirmDialog/ConfirmSpinner`)).toBeTruthy();
    expect(screen.getByTestId(`${R}/Root`)).toBeTruthy();

    await waitFor(() => expect(screen.getByTestId('TopToast/Message')).toBeTruthy(), {
      timeout: 5000,
    });
    expect(postsTo('/api/demande_save')).toHaveLength(1);
    expect((await rechargeIds()).filter((id) => !before.includes(id))).toHaveLength(1);
  });
});

describe('a withdrawal sent to the stand-in', () => {
  test('leaves once after the wait, with the exact fields, and is recorded', async () => {
    const before = (await withdrawals()).map((w) => w.id);
    renderApp('Withdraw');
    await formShown(W);
    await chooseApp(W, 1);
    await fill({
      [`${W}/Code`]: 'WX-42',
      [`${W}/Amount`]: '900',
      [`${W}/MomoName`]: 'Afi Mensah',
      [`${W}/Phone`]: '97000000',
    });
    await press(`${W}/Networks/1`);
    await press(`${W}/NextButton`);

    await pressTimes(`${W}/ConfirmDialog/ConfirmButton`, 5);
    await press(`${W}/ConfirmDialog/CloseButton`);
    fireEvent.press(screen.getByTestId(`${W}/ConfirmDialog-backdrop`));
    await settle();
    expect(dialogOpen(W)).toBe(true);
    expect(posts).toEqual([]);

    await waitFor(() => expect(screen.getByText('Success!')).toBeTruthy(), { timeout: 8000 });
    expect(postsTo('/api/withdraw_save').map((p) => p.form)).toEqual([
      [
        ['bet_app_id', user.xbet_id],
        ['app_id', '1'],
        ['withdraw_code', 'WX-42'],
        ['email', user.email],
        ['amount', '900'],
        ['receive_phone_number', '22997000000'],
        ['gsm_network_id', '1'],
        ['user_id', String(user.id)],
        ['last_name', user.last_name],
        ['first_name', user.first_name],
        ['last_name_first_name_momo', 'Afi Mensah'],
        ['user_mail', user.email],
        ['box_id', '10'],
      ],
    ]);
    const added = (await withdrawals()).filter((w) => !before.includes(w.id));
    expect(added).toEqual([
      expect.objectContaining({
        amount: '900',
        receive_phone_number: '22997000000',
        last_name_first_name_momo: 'Afi Mensah',
        status: 'PENDING',
      }),
    ]);
  });
});
