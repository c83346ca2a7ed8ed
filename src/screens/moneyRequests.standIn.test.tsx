import { act, fireEvent, screen } from '@testing-library/react-native';

import { envelopeOfAnswer } from '../api/answer';
import { Api } from '../api/api';
import { snackBarDeepOrange, snackBarRed } from '../config/snackbar';
import type { UserModel } from '../models/userModel/userModel';
import { answered, press, settle } from '../test/actions';
import { recordBackHandlers } from '../test/hardwareBack';
import { chooseApp, chooseCountry, dialogOpen, fill, formShown, pressTimes } from '../test/money';
import { renderApp } from '../test/render';
import { signInAs } from '../test/session';
import { snackBarShown } from '../test/snackBarShown';
import { standInPerTest, withFakeTimers } from '../test/standIn';
import { WAIT_MS } from '../widget/modals/ConfirmationWithdrawModal';

// The money requests against the stand-in: what reaches it, field by
// field and in order, what it records, and that a request leaves once.

let user: UserModel;
/**
 * The form is kept as pairs rather than an object, so the order of the fields and a repeated field
 * would both show in a comparison.
 */
let posts: { path: string; form: [string, string][] }[];
// While set, the app's posts wait here before they go to the stand-in.
let held: Promise<void> | null;

// Called ahead of the beforeEach below because hooks run in the order they are registered: that
// one signs in and wraps whatever global.fetch is by then.
standInPerTest();

beforeEach(async () => {
  // Signing in comes before the wrapper is put in place, so its own requests do not land in
  // `posts`.
  user = await signInAs('demo');
  // Every form body the app sends, as it goes on the wire to the stand-in.
  posts = [];
  held = null;
  // Kept in a constant because the wrapper replaces global.fetch; looking it up again inside would
  // make the wrapper call itself.
  const toStandIn = global.fetch;
  global.fetch = (async (url: string, init: RequestInit = {}) => {
    if (init.method === 'POST') {
      posts.push({
        path: new URL(url).pathname,
        form: [...new URLSearchParams(String(init.body)).entries()],
      });
      // Awaiting null goes straight on. `held` is read when the post arrives, so a hold set later
      // does not stop one that is already past this point.
      await held;
    }
    return toStandIn(url, init);
  }) as typeof fetch;
});

// Holds the app's posts until the function given back is called.
function holdPosts(): () => void {
  // A promise runs its executor at once, so `release` is the real resolver by the time it is
  // returned. Once resolved, `held` stays set but lets later posts through.
  let release = (): void => undefined;
  held = new Promise((resolve) => {
    release = resolve;
  });
  return release;
}

async function formReady(name: string): Promise<void> {
  await answered();
  await formShown(name);
}

/**
 * Matches the whole path and keeps the order of sending; the length of the result tells how often
 * a request left.
 */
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

// `typed` is what the user typed or pasted in the ID and amount fields.
async function openRecharge(phone: string, typed = { betId: '778899', amount: '1500' }) {
  renderApp('Recharge');
  await formReady(R);
  await chooseApp(R, 2);
  // The country's code ends up in front of the number: 90112233 is sent as 22890112233.
  await chooseCountry(R, '228');
  await fill({ [`${R}/BetId`]: typed.betId, [`${R}/Amount`]: typed.amount, [`${R}/Phone`]: phone });
  await press(`${R}/Networks/3`);
  await press(`${R}/NextButton`);
  // Stops here if the form refused the input, so a later failure in a test concerns the sending
  // and not the filling.
  expect(dialogOpen(R)).toBe(true);
}

describe('a recharge sent to the stand-in', () => {
  // Both rows must end in the same form body: '90 11-22😀33' becomes 90112233, '77 88-99a' becomes
  // 778899 and ' 1 500 ' becomes 1500.
  test.each([
    ['as typed', '90112233', { betId: '778899', amount: '1500' }],
    [
      'with spaces, dashes, letters and emoji',
      '90 11-22😀33',
      { betId: '77 88-99a', amount: ' 1 500 ' },
    ],
  ])(
    'goes with the exact fields (%s), is recorded for the user, and shows the toast',
    async (_, phone, typed) => {
      const before = await rechargeIds();
      await openRecharge(phone, typed);
      await press(`${R}/ConfirmDialog/ConfirmButton`);
      await answered();
      expect(screen.getByTestId('TopToast/Message')).toBeTruthy();

      // An outer list with a single entry also proves that the request left once, and the inner
      // pairs must match in order.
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
      // Compared with the ids taken beforehand, so recharges the user already had do not matter.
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
    },
  );

  // The stand-in decides by the paying number's last digit (server/README.md).
  test.each([
    ['0', 'Une erreur est survenu lors du paiement veuillez réessayé', snackBarRed],
    [
      '1',
      'Votre demande de recharge a été enregistré mais votre paiement est en attente. Veuillez validé la transaction pour que votre demande soit traité',
      snackBarDeepOrange,
    ],
  ])('a number ending in %s shows %j', async (digit, message, color) => {
    // The digit completes an eight-digit number, for example 90112230 for '0'.
    await openRecharge('9011223' + digit);
    await press(`${R}/ConfirmDialog/ConfirmButton`);
    await answered();
    expect(snackBarShown()).toMatchObject({ message, color });
    expect(dialogOpen(R)).toBe(true);
  });

  test('a refusal of the stand-in is shown in red and the dialog stays', async () => {
    // Three digits pass the form's own checks, since openRecharge requires the dialog to open; the
    // refusal therefore comes from the answer.
    await openRecharge('123');
    await press(`${R}/ConfirmDialog/ConfirmButton`);
    await answered();
    expect(snackBarShown()).toMatchObject({
      message: "Le numéro de paiement n'est pas valide",
      color: snackBarRed,
    });
    expect(dialogOpen(R)).toBe(true);
  });

  test('presses while it is under way send nothing more, and nothing closes the dialog', async () => {
    // Must come before the app is rendered: only handlers registered after the spy is in place are
    // recorded.
    const { pressBack } = recordBackHandlers();
    const before = await rechargeIds();
    await openRecharge('90112233');
    // Set once the form is ready and before the first press, so the recharge is stuck under way
    // during all the steps that follow.
    const release = holdPosts();

    await pressTimes(`${R}/ConfirmDialog/ConfirmButton`, 5);
    await press(`${R}/ConfirmDialog/CloseButton`);
    await settle();
    fireEvent.press(screen.getByTestId(`${R}/ConfirmDialog-backdrop`));
    // True means a handler took the press; the checks below show that it neither closed the dialog
    // nor left the page.
    expect(await pressBack()).toBe(true);
    await settle();
    expect(dialogOpen(R)).toBe(true);
    expect(screen.getByTestId(`${R}/ConfirmDialog/ConfirmSpinner`)).toBeTruthy();
    expect(screen.getByTestId(`${R}/Root`)).toBeTruthy();

    expect(postsTo('/api/demande_save')).toHaveLength(1);
    release();
    await answered();
    expect(screen.getByTestId('TopToast/Message')).toBeTruthy();
    // Counted again after the release, in case one of the extra presses had only been waiting for
    // the first answer.
    expect(postsTo('/api/demande_save')).toHaveLength(1);
    expect((await rechargeIds()).filter((id) => !before.includes(id))).toHaveLength(1);
  });
});

describe('a withdrawal sent to the stand-in', () => {
  test('leaves once after the wait, with the exact fields, and is recorded', async () => {
    const before = (await withdrawals()).map((w) => w.id);
    renderApp('Withdraw');
    await formReady(W);
    await chooseApp(W, 1);
    await fill({
      [`${W}/Code`]: 'WX-42',
      [`${W}/Amount`]: '900',
      [`${W}/MomoName`]: 'Afi Mensah',
      [`${W}/Phone`]: '97000000',
    });
    await press(`${W}/Networks/1`);
    await press(`${W}/NextButton`);

    // The clock is faked only once the form is filled, so loading runs on real timers while the
    // wait started by the confirm press is under the test's control.
    await withFakeTimers(async () => {
      await pressTimes(`${W}/ConfirmDialog/ConfirmButton`, 5);
      await press(`${W}/ConfirmDialog/CloseButton`);
      fireEvent.press(screen.getByTestId(`${W}/ConfirmDialog-backdrop`));
      await settle();
      // One millisecond short of the wait: the dialog is still open and no POST to any path has
      // left. The single millisecond advanced next completes WAIT_MS.
      await act(async () => {
        await jest.advanceTimersByTimeAsync(WAIT_MS - 1);
      });
      expect(dialogOpen(W)).toBe(true);
      expect(posts).toEqual([]);

      await act(async () => {
        await jest.advanceTimersByTimeAsync(1);
      });
      await answered();
      expect(screen.getByText('Success!')).toBeTruthy();
    });
    // No country is chosen in this test, yet 97000000 goes out as 22997000000; `bet_app_id` comes
    // from the user's `xbet_id`, not from a typed field.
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
    // One expected entry in toEqual means exactly one new withdrawal, despite the five presses.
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
