import type { Locator } from 'playwright-core';

import { defaultLogins, type RunningServer } from '../server/src/index';
import type { Journey } from './harness';

/**
 * newAccount returns this shape and apiSession accepts it, so a new account can be passed straight
 * on to get its session.
 */
export type Login = { email: string; password: string };

const APP_ID = 'MOXALO_APP_2024_KEY';

// From the home tab to the history, once its first list is drawn.
export async function openHistory(j: Journey): Promise<void> {
  await j.byId('HomeScreen/Shortcut/History').click();
  await listDrawn(j);
}

/**
 * The root comes first because waiting for 'detached' succeeds at once when the spinner is not in
 * the page; on its own it would pass before the screen had opened.
 */
export async function listDrawn(j: Journey): Promise<void> {
  await j.byId('HistoryScreen/Root').waitFor();
  await j.byId('HistoryScreen/List/Spinner').waitFor({ state: 'detached' });
}

// Opens the funnel's menu and waits until it is drawn in full, under the button.
export async function openFilterMenu(j: Journey): Promise<void> {
  await j.byId('HistoryScreen/FilterButton').click();
  await j.page.waitForFunction(() => {
    const menu = document.querySelector('[data-testid="HistoryScreen/FilterButton/Menu"]');
    const button = document.querySelector('[data-testid="HistoryScreen/FilterButton"]');
    // Computed opacity is a string, so a menu still fading at '0.98' keeps the wait going.
    if (!menu || !button || getComputedStyle(menu).opacity !== '1') return false;
    const [m, b] = [menu.getBoundingClientRect(), button.getBoundingClientRect()];
    // One pixel of slack absorbs fractional layout: with the button's bottom at 96.4, a menu
    // starting at 95.5 passes and one at 95 does not. The menu must also fit between the window's
    // left and right edges.
    return m.top >= b.bottom - 1 && m.right <= window.innerWidth && m.left >= 0;
  });
}

/**
 * Opens the menu itself, so openFilterMenu is not needed before it.
 */
export async function chooseFilter(j: Journey, entry: 'Recharge' | 'Retrait'): Promise<void> {
  await j.byId('HistoryScreen/FilterButton').click();
  await j.byId(`HistoryScreen/FilterButton/Entry/${entry}`).click();
  await listDrawn(j);
}

/**
 * Builds a locator without looking anything up, so it may be created before the row is drawn.
 */
export function row(j: Journey, kind: 'RechargeRow' | 'RetraitRow', id: number): Locator {
  return j.byId(`HistoryScreen/${kind}/${id}`);
}

// The rows of the history present in the page.
export function rowCount(j: Journey): Promise<number> {
  // Counts at this instant without waiting, so the list must be drawn first. The anchored pattern
  // accepts HistoryScreen/RechargeRow/12 and drops HistoryScreen/List/Spinner, which shares the
  // prefix.
  return j.page.evaluate(
    () =>
      Array.from(document.querySelectorAll('[data-testid^="HistoryScreen/"]')).filter((el) =>
        /^HistoryScreen\/(RechargeRow|RetraitRow)\/\d+$/.test(el.getAttribute('data-testid') ?? ''),
      ).length,
  );
}

/**
 * The presence of fields decides the request: a form-encoded POST with them, a bodiless GET
 * without.
 */
async function call(
  server: RunningServer,
  path: string,
  token: string | null,
  fields?: Record<string, string>,
): Promise<{ status: boolean; data: unknown; message?: string }> {
  const headers: Record<string, string> = { 'Authorize-app': APP_ID };
  // Login and registration pass null, having no token yet.
  if (token !== null) headers.Authorization = `Bearer ${token}`;
  if (fields) headers['Content-Type'] = 'application/x-www-form-urlencoded';
  const response = await fetch(server.url + path, {
    method: fields ? 'POST' : 'GET',
    headers,
    body: fields ? new URLSearchParams(fields).toString() : undefined,
  });
  return (await response.json()) as { status: boolean; data: unknown; message?: string };
}

// A user's session on the stand-in, as the app's login gets it.
export async function apiSession(
  server: RunningServer,
  who: 'demo' | 'agent' | Login,
): Promise<{ id: number; token: string; first_name: string; last_name: string; email: string }> {
  const { email, password } = typeof who === 'string' ? defaultLogins[who] : who;
  const answer = await call(server, '/api/login', null, { email, password, devicetoken: 'e2e' });
  if (!answer.status) throw new Error(`login of ${email} refused: ${answer.message}`);
  const user = answer.data as {
    id: number;
    auth_token: string;
    first_name: string;
    last_name: string;
    email: string;
  };
  // The token is repeated under the name that the two request functions read.
  return { ...user, token: user.auth_token };
}

// A new account of role 3, signed up as the app does.
export async function newAccount(server: RunningServer, email: string): Promise<Login> {
  const password = 'e2e-secret-1';
  const answer = await call(server, '/api/register', null, {
    first_name: 'HOUNGBO',
    last_name: 'Afi',
    email,
    whatsapp: '22890112233',
    xbet_id: '778899',
    password,
    'password-confirmation': password,
    referral_code: '',
  });
  if (!answer.status) throw new Error(`sign-up of ${email} refused: ${answer.message}`);
  return { email, password };
}

type Session = Awaited<ReturnType<typeof apiSession>>;

// A recharge request of cash desk 10, with the fields the recharge form sends;
// gives its id.
export async function requestRecharge(
  server: RunningServer,
  user: Session,
  amount: number,
): Promise<number> {
  const answer = await call(server, '/api/demande_save', user.token, {
    app_id: '1',
    bet_app_id: '452781936',
    email: user.email,
    amount: String(amount),
    whatsapp: '22997123456',
    gsm_id: '1',
    user_id: String(user.id),
    last_name: user.last_name,
    first_name: user.first_name,
    user_mail: user.email,
    box_id: '10',
  });
  if (!answer.status) throw new Error(`recharge refused: ${answer.message}`);
  // The answer tells the payment's state only: the request is the newest of the history.
  const history = await call(server, `/api/home/${user.id}`, user.token);
  return (history.data as { recharges: { id: number }[] }).recharges[0]!.id;
}

// A withdrawal request of cash desk 10, with the fields the withdrawal form sends.
export async function requestWithdrawal(
  server: RunningServer,
  user: Session,
  amount: number,
): Promise<number> {
  // The phone and network travel here as receive_phone_number and gsm_network_id, where a recharge
  // uses whatsapp and gsm_id.
  const answer = await call(server, '/api/withdraw_save', user.token, {
    bet_app_id: '452781936',
    app_id: '1',
    withdraw_code: 'E2E-7781',
    email: user.email,
    amount: String(amount),
    receive_phone_number: '22997000001',
    gsm_network_id: '1',
    user_id: String(user.id),
    last_name: user.last_name,
    first_name: user.first_name,
    last_name_first_name_momo: 'ADJOVI Koffi',
    user_mail: user.email,
    box_id: '10',
  });
  if (!answer.status) throw new Error(`withdrawal refused: ${answer.message}`);
  return (answer.data as { id: number }).id;
}
