import { act, screen, waitFor } from '@testing-library/react-native';

import { press, settle, typeInto } from './actions';
import { installFakeFetch, installScriptedFetch, json, type FakeReply } from './fakeFetch';
import { storedUser } from './fixtures';
import { renderApp } from './render';

type ReactTestInstance = ReturnType<typeof screen.getByTestId>;

// What the money forms load, as the backend sends it.
export const appsJson = [
  { id: 1, name: '1xBet' },
  { id: 2, name: 'BetPlus' },
];

export const gsmsJson = [
  { id: 1, name: 'MTN Bénin', process: '229', image: null },
  { id: 2, name: 'Moov Bénin', process: '229', image: 'https://api.example/moov.png' },
  { id: 3, name: 'T-Money', process: '228', image: null },
  { id: 5, name: 'Orange CI', process: '+225', image: null },
  { id: 8, name: 'Orange CI', process: '225', image: null },
  { id: 9, name: 'Wave CI', process: '225', image: null },
];

export const catalogueReplies = (): [FakeReply, FakeReply] => [
  json(200, { status: true, data: gsmsJson }),
  json(200, { status: true, data: appsJson }),
];

// Waits until a money form has its lists and shows its fields.
export async function formShown(name: string): Promise<void> {
  await waitFor(() => expect(screen.getByTestId(`${name}/Form`)).toBeTruthy());
  await settle();
}

// The signed-in user's history of one kind, as the backend answers it.
export const historyReply = (kind: 'recharges' | 'withdraws', rows: unknown[] = []): FakeReply =>
  json(200, { status: true, data: { [kind]: rows } });

// The paths of the signed-in user's two histories.
export const historyPaths = {
  recharges: `/api/home/${storedUser.id}`,
  withdraws: `/api/home_withdraw/${storedUser.id}`,
} as const;

// Opens a money form on the catalogues; `replies` answer what it sends next,
// but for the history its dialog reads when it opens (an empty one).
export async function openMoneyForm(
  route: 'Recharge' | 'Withdraw',
  name: string,
  ...replies: FakeReply[]
): Promise<ReturnType<typeof installFakeFetch>> {
  const fake = installScriptedFetch(
    {
      [historyPaths.recharges]: [historyReply('recharges')],
      [historyPaths.withdraws]: [historyReply('withdraws')],
    },
    ...catalogueReplies(),
    ...replies,
  );
  renderApp(route);
  await formShown(name);
  return fake;
}

// The message under a form's field, or null.
export const fieldError = (name: string, field: string): unknown =>
  screen.queryByTestId(`${name}/${field}Error`)?.props.children ?? null;

export async function chooseApp(name: string, id: number): Promise<void> {
  await press(`${name}/App`);
  await press(`${name}/App/${id}`);
}

export async function chooseCountry(name: string, code: string): Promise<void> {
  await press(`${name}/Country`);
  await press(`${name}/Country/${code}`);
}

// The names on the network cards shown, in order.
export function networkNames(name: string): string[] {
  return screen
    .queryAllByTestId(new RegExp(`^${name}/Networks/\\d+$`))
    .map((card) => String(card.props.accessibilityLabel));
}

// The summary rows of an open confirmation dialog, as [label, value].
export function dialogRows(name: string): [string, string][] {
  return screen.queryAllByTestId(new RegExp(`^${name}/ConfirmDialog/Row/\\d+$`)).map((row) => {
    const texts = row.children.map((child: ReactTestInstance | string) =>
      typeof child === 'string' ? child : [child.props.children].flat().join(''),
    );
    return [texts[0], texts[1]] as [string, string];
  });
}

export const dialogOpen = (name: string): boolean =>
  screen.queryByTestId(`${name}/ConfirmDialog/Content`) !== null;

export async function fill(entries: Record<string, string>): Promise<void> {
  for (const [testID, text] of Object.entries(entries)) await typeInto(testID, text);
}

// Presses a button several times in a row, each press left to settle.
export async function pressTimes(testID: string, times: number): Promise<void> {
  for (let i = 0; i < times; i++) await press(testID);
}

export async function advance(ms: number): Promise<void> {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
}

// Runs `steps` under fake timers, back on real ones before the test ends
// (a screen unmounted under fake timers leaves the next test hanging).
export async function withFakeTimers(steps: () => Promise<void>): Promise<void> {
  jest.useFakeTimers();
  try {
    await steps();
  } finally {
    jest.useRealTimers();
  }
}
