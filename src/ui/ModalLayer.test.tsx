/*
 * Follows one dialog of the recharge form through the root's portal layer: where it is drawn, what
 * happens to it while another screen covers its own, and which of the two the system back closes.
 */
import { act, screen, waitFor } from '@testing-library/react-native';

import { navigationRef } from '../routes/navigation';
import { press } from '../test/actions';
import { recordBackHandlers } from '../test/hardwareBack';
import { signInFixture } from '../test/fixtures';
import { openMoneyForm } from '../test/money';
import { PortalHost } from './Portal';

type TestInstance = ReturnType<typeof screen.getByTestId>;

const NAME = 'RechargeScreen';
const LIST = `${NAME}/App/List/Content`;

beforeEach(signInFixture);

// Whether `node` lies inside `outer`.
function inside(node: TestInstance, outer: TestInstance): boolean {
  // The walk starts at the node itself, so a node counts as inside itself.
  for (let at: TestInstance | null = node; at; at = at.parent) if (at === outer) return true;
  return false;
}

describe('the layer of dialogs and menus', () => {
  test('is one, at the root: a screen draws its dialog there, not in itself', async () => {
    await openMoneyForm('Recharge', NAME);
    await press(`${NAME}/App`);
    const hosts = screen.UNSAFE_root.findAll((node: TestInstance) => node.type === PortalHost);
    expect(hosts).toHaveLength(1);
    const list = screen.getByTestId(LIST);
    expect(inside(list, hosts[0]!)).toBe(true);
    // PortalHost wraps the screens as well, so being inside it proves little alone; being outside
    // the screen's root shows the content went through the portal.
    expect(inside(list, screen.getByTestId(`${NAME}/Root`))).toBe(false);
  });

  test("hides a screen's dialog, deaf to the back, while another screen lies over it", async () => {
    const { pressBack } = recordBackHandlers();
    await openMoneyForm('Recharge', NAME);
    await press(`${NAME}/App`);
    await waitFor(() => expect(screen.getByTestId(LIST)).toBeVisible());

    // Covering the screen makes Portal set display none on the content, and ModalLayer drops its
    // back listener until the screen is in front again.
    await act(async () => navigationRef.navigate('Faq'));
    await waitFor(() => expect(screen.getByTestId('FaqScreen/Root')).toBeTruthy());
    // Still open, as the screen is, but not drawn.
    expect(screen.getByTestId(LIST, { includeHiddenElements: true })).not.toBeVisible();
    // The default query skips hidden elements, so null here together with the match above means
    // hidden, not unmounted.
    expect(screen.queryByTestId(LIST)).toBeNull();

    // The back leaves the screen on top, not the dialog under it.
    expect(await pressBack()).toBe(true);
    await waitFor(() => expect(screen.queryByTestId('FaqScreen/Root')).toBeNull());
    await waitFor(() => expect(screen.getByTestId(LIST)).toBeVisible());

    // Back in front, the dialog takes the back again.
    expect(await pressBack()).toBe(true);
    // A layer that fades stays drawn until its fade-out ends, so its absence has to be waited for.
    await waitFor(() => expect(screen.queryByTestId(LIST)).toBeNull());
    // The form is still there: this back closed the dialog and did not leave the screen.
    expect(screen.getByTestId(`${NAME}/Form`)).toBeTruthy();
  });
});
