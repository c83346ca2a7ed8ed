/*
 * Renders the FAQ page through the app and drives it by test ID. The cases check the wording of
 * the questions, which answer is open after a series of taps, and the exact text of one answer.
 */
import { screen } from '@testing-library/react-native';

import { press, settle } from '../test/actions';
import { renderApp } from '../test/render';

/**
 * Indexes of the answers present in the tree; a closed answer is not rendered at all, so a null
 * query means closed.
 */
const open = (): number[] =>
  [0, 1, 2, 3].filter((i) => screen.queryByTestId(`FaqScreen/Answer/${i}`) !== null);

async function openFaq(): Promise<void> {
  renderApp('Faq');
  await settle();
}

describe('FAQ', () => {
  test('lists the four questions, all closed', async () => {
    await openFaq();
    expect(
      [0, 1, 2, 3].map(
        (i) => screen.getByTestId(`FaqScreen/Question/${i}`).props.accessibilityLabel,
      ),
    ).toEqual([
      'Comment puis-je effectuer une recharge ?',
      'Pourquoi ma demande de recharge est-elle en attente ?',
      'Comment puis-je retirer des fonds de parainage ?',
      'Comment puis-je sécuriser mon compte ?',
    ]);
    expect(open()).toEqual([]);
  });

  // In the last row, 3 opens, 1 takes its place, the second 1 closes it and leaves none open, then
  // 3 opens again: [3].
  test.each([
    [[0], [0]],
    [[0, 0], []],
    [[1, 2], [2]],
    [[3, 1, 1, 3], [3]],
  ])('taps on %j leave %j open', async (taps, expected) => {
    await openFaq();
    for (const index of taps) await press(`FaqScreen/Question/${index}`);
    expect(open()).toEqual(expected);
    for (const i of [0, 1, 2, 3]) {
      expect(screen.getByTestId(`FaqScreen/Question/${i}`).props.accessibilityState).toMatchObject({
        expanded: expected.includes(i),
      });
    }
  });

  test('an answer keeps the spaces around its line break', async () => {
    await openFaq();
    await press('FaqScreen/Question/1');
    expect(screen.getByTestId('FaqScreen/Answer/1').props.children).toBe(
      'Pour chaque demande de recharge effetuer vous serez inviter à confirmer le paiement ' +
        'grâce à un pop up USSD déclanché par votre opérateur GSM. \n Tant que cette ' +
        "confirmation n'aura pas été effectuer votre transaction restera en attente",
    );
  });
});
