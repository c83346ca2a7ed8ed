import AsyncStorage from '@react-native-async-storage/async-storage';
import * as Clipboard from 'expo-clipboard';
import { act, screen, waitFor } from '@testing-library/react-native';

import { setLogSink } from '../config/logger';
import { hideCurrentSnackBar, snackBarGreen } from '../config/snackbar';
import { UserModel } from '../models/userModel/userModel';
import { answered, press, settle } from '../test/actions';
import { installRoutedFetch, json, type FakeReply } from '../test/fakeFetch';
import { signInFixture, storedUser } from '../test/fixtures';
import { renderApp } from '../test/render';
import { signInAs } from '../test/session';
import { snackBarShown } from '../test/snackBarShown';
import { startStandIn } from '../test/standIn';

/**
 * Leaving out the image gives a web address built from the id, while an explicit null stays null,
 * since a default parameter only replaces undefined.
 */
const banner = (id: number, image: string | null = `https://cdn.example.com/${id}.png`) => ({
  id,
  image,
  description: null,
});
/**
 * Ids start at 1 although the strip's test IDs start at 0: banners(2) holds ids 1 and 2, drawn as
 * Banner/0 and Banner/1.
 */
const banners = (count: number) => Array.from({ length: count }, (_, i) => banner(i + 1));
const good = (data: unknown): FakeReply => json(200, { status: true, message: 'ok', data });
/**
 * Takes unknown rather than string so that the version table can also send numbers and null.
 */
const version = (latest: unknown) => good({ latest_version: latest });

async function openHome(): Promise<void> {
  renderApp('Main', { initialIndex: 0 });
  await settle();
}

describe('dashboard against the stand-in', () => {
  let server: Awaited<ReturnType<typeof startStandIn>>;
  beforeAll(async () => {
    server = await startStandIn({ seed: true });
  });
  afterAll(() => server.close());

  test('greets the user, copies the ID and the referral code, shows the banners', async () => {
    const user = await signInAs('demo');
    await openHome();
    await answered();
    expect(screen.getByTestId('HomeScreen/Banner/0')).toBeTruthy();
    const greeting = screen.getByTestId('HomeScreen/Greeting');
    expect(greeting.props.children).toBe('Salut, ' + user.last_name + ' ' + user.first_name);
    // a long name wraps rather than ends cut short beside the ID
    expect(greeting.props.numberOfLines).toBeUndefined();
    expect(screen.getByTestId('HomeScreen/XbetId').props.children).toBe('ID : ' + user.xbet_id);
    expect(screen.getByTestId('HomeScreen/ReferralCode').props.children).toBe(user.referral_code);

    await press('HomeScreen/CopyIdButton');
    expect(await Clipboard.getStringAsync()).toBe(user.xbet_id);
    expect(snackBarShown()).toEqual({
      message: 'ID copié avec succès',
      color: snackBarGreen,
      action: null,
    });

    // The next snack bar waits for the one on display to end.
    act(() => hideCurrentSnackBar());
    // The second copy passes no colour, so only its message is compared.
    await press('HomeScreen/CopyReferralButton');
    expect(await Clipboard.getStringAsync()).toBe(user.referral_code);
    expect(snackBarShown()?.message).toBe('Code de parrainage copié dans le presse-papiers');
    expect(screen.getByTestId('HomeScreen/Root')).toBeTruthy();
  });

  test.each([
    ['HomeScreen/RechargeButton', 'RechargeScreen/Root'],
    ['HomeScreen/WithdrawButton', 'Withdrawscreen/Root'],
    ['HomeScreen/Shortcut/History', 'HistoryScreen/Root'],
    ['HomeScreen/Shortcut/Coupons', 'CouponsScreen/Root'],
    ['HomeScreen/Shortcut/Support', 'SupportScreen/Root'],
  ])('%s replaces the shell by %s', async (control, target) => {
    await signInAs('demo');
    await openHome();
    await press(control);
    await answered();
    expect(screen.getByTestId(target)).toBeTruthy();
    // Replaced, not pushed: the shell is gone from the stack.
    expect(screen.queryByTestId('MainScreen/Root')).toBeNull();
  });

  // The wallet tab alone would not prove the replacement: exactly one shell root must remain, so
  // the one the button was pressed in is gone.
  test('"Réclamez le bonus" opens a new shell on the wallet tab', async () => {
    await signInAs('demo');
    await openHome();
    await press('HomeScreen/ClaimBonusButton');
    await answered();
    expect(screen.getByTestId('WalletScreen/Root')).toBeTruthy();
    expect(screen.getAllByTestId('MainScreen/Root')).toHaveLength(1);
    expect(screen.getByTestId('MainScreen/Tab/1').props.accessibilityState?.selected).toBe(true);
  });
});

describe('dashboard with scripted answers', () => {
  beforeEach(signInFixture);

  test('shows the session user held when it was created, not the one reloaded later', async () => {
    installRoutedFetch({ '/api/getBanners': [good([])], '/api/appVersion': [version('1.0.0')] });
    // Memory holds another user than the device: the page keeps the one in memory.
    const inMemory = UserModel.fromJson({ ...storedUser, last_name: 'Mensah', first_name: 'Ama' });
    // Must come before openHome, as the page takes its user from memory on its first render.
    UserModel.sessionUser = inMemory;
    await openHome();
    // Waiting for the stored user to reach memory gives the next check its meaning: the greeting
    // still reads "Mensah Ama" after the reload has really happened.
    await waitFor(() => expect(UserModel.sessionUser.last_name).toBe(storedUser.last_name));
    expect(screen.getByTestId('HomeScreen/Greeting').props.children).toBe('Salut, Mensah Ama');
  });

  test.each<[string, FakeReply]>([
    ['status false', json(401, { status: false, message: 'Session expirée' })],
  ])('%s to the banners ends the session without a message', async (_, reply) => {
    installRoutedFetch({ '/api/getBanners': [reply], '/api/appVersion': [version('1.0.0')] });
    await openHome();
    await waitFor(() => expect(screen.getByTestId('LoginScreen/Root')).toBeTruthy());
    expect(screen.queryByTestId('MainScreen/Root')).toBeNull();
    // Storage is cleared asynchronously, so the check is repeated until the key is gone. The
    // session user left in memory then has id 0.
    await waitFor(async () => expect(await AsyncStorage.getItem('user')).toBeNull());
    expect(UserModel.sessionUser.id).toBe(0);
    expect(snackBarShown()).toBeNull();
  });

  // All three bodies come with HTTP 200, so only their shape is at fault. In the last one the
  // first banner is valid and the second has a text id; Banner/0 must still be absent, which shows
  // that one bad item rejects the whole list.
  test.each<[string, unknown]>([
    ['a status that is not a boolean', { status: 'true', data: banners(2) }],
    ['a missing data', { status: true }],
    ['an item of the wrong shape', { status: true, data: [banner(1), { id: '2', image: null }] }],
  ])('%s: the strip stops loading, shows no banner, the session stays', async (_, body) => {
    const logged: string[] = [];
    // Collects each log call as one line, its arguments joined by spaces. The version answer is a
    // good one here, so the fetch error looked for below belongs to the banners.
    setLogSink((...args) => logged.push(args.map(String).join(' ')), true);
    installRoutedFetch({
      '/api/getBanners': [json(200, body)],
      '/api/appVersion': [version('1.0.0')],
    });
    await openHome();
    await waitFor(() => expect(screen.getByTestId('HomeScreen/Banners')).toBeTruthy());
    expect(screen.queryByTestId('HomeScreen/Banner/0')).toBeNull();
    expect(screen.queryByTestId('HomeScreen/Banners/Spinner')).toBeNull();
    expect(logged.some((line) => line.startsWith('Error fetching data: '))).toBe(true);
    expect(UserModel.sessionUser.id).toBe(storedUser.id);
  });

  test('a banner without a picture, or with one that is not a web address, draws an empty page', async () => {
    installRoutedFetch({
      '/api/getBanners': [good([banner(1, null), banner(2, 'file:///etc/passwd'), banner(3)])],
      '/api/appVersion': [version('1.0.0')],
    });
    await openHome();
    // The last page is awaited first, since the three are then drawn together. Pages without a
    // usable picture keep their place in the strip, so the child counts read 0, 0, 1.
    await waitFor(() => expect(screen.getByTestId('HomeScreen/Banner/2')).toBeTruthy());
    const pictures = [0, 1, 2].map((i) => screen.getByTestId(`HomeScreen/Banner/${i}`).children);
    expect(pictures.map((c) => c.length)).toEqual([0, 0, 1]);
  });

  test('a banner answer that arrives after the dashboard has gone changes nothing', async () => {
    // Receives the resolver of the pending banner request, so the test decides when that answer
    // arrives. The empty function only gives the variable a value until then.
    let answerBanners: (reply: Response) => void = () => undefined;
    global.fetch = jest.fn(async (url: string) => {
      if (url.endsWith('/api/getBanners')) {
        return new Promise<Response>((resolve) => {
          answerBanners = resolve;
        });
      }
      return {
        status: 200,
        text: async () => JSON.stringify({ status: true, data: { latest_version: '1.0.0' } }),
      } as unknown as Response;
    }) as unknown as typeof fetch;
    await openHome();
    await press('MainScreen/Tab/3');
    expect(screen.getByTestId('SettingsScreen/Root')).toBeTruthy();
    // A "status": false answer signs the user out while the dashboard is there, as tested above.
    // Here the tab has already changed, so a session that survives shows the late answer was
    // dropped. The async act lets the promise callbacks run before the checks.
    await act(async () => {
      answerBanners({ status: 200, text: async () => '{"status": false}' } as unknown as Response);
    });
    await settle();
    expect(screen.getByTestId('SettingsScreen/Root')).toBeTruthy();
    expect(UserModel.sessionUser.id).toBe(storedUser.id);
    expect(await AsyncStorage.getItem('user')).not.toBeNull();
  });
});

describe('version check', () => {
  beforeEach(signInFixture);

  // Each row gives a description, whether the update page is expected, and the reply; the title
  // uses only the first two. The rows are measured against an installed 1.0.0: "1.0.1" and 2 are
  // higher, while "1.0" and 1 count as equal because absent parts are read as zero.
  test.each<[string, boolean, FakeReply]>([
    ['the same version', false, version('1.0.0')],
    ['a higher version', true, version('1.0.1')],
    ['a lower version', false, version('0.9.9')],
    ['"1.0" for "1.0.0"', false, version('1.0')],
    ['a number equal to it', false, version(1)],
    ['a higher number', true, version(2)],
    ['an unreadable version', false, version(null)],
    ['status false', false, json(200, { status: false, message: 'non' })],
    ['no answer', false, new TypeError('Network request failed')],
  ])('%s: update page shown %p', async (_, shown, reply) => {
    installRoutedFetch({ '/api/getBanners': [good([])], '/api/appVersion': [reply] });
    await openHome();
    // Gives the version answer a further chance to be handled, so that the rows expecting no
    // update page do not pass merely by looking too early.
    await settle();
    if (shown) {
      await waitFor(() => expect(screen.getByTestId('UpdatePage/Root')).toBeTruthy());
      expect(screen.queryByTestId('MainScreen/Root')).toBeNull();
    } else {
      expect(screen.queryByTestId('UpdatePage/Root')).toBeNull();
      expect(screen.getByTestId('HomeScreen/Root')).toBeTruthy();
    }
  });
});
