/*
 * Checks the menu's placement twice: first as plain arithmetic on boxes, then in the rendered
 * history page, where measuring is replaced by fixed boxes. Both parts share the same page, menu
 * size and button helper, so a position found on screen can be compared with a row of the table.
 * The page tests then follow the menu through opening, choosing, pressing beside it and going
 * back.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet, View } from 'react-native';

import { BrandColors } from '../Themes';
import { answered, press } from '../test/actions';
import { installFakeFetch, json } from '../test/fakeFetch';
import { signInFixture } from '../test/fixtures';
import { recordBackHandlers } from '../test/hardwareBack';
import { renderApp } from '../test/render';
import { placeMenu, type Box } from './FilterMenu';

const PAGE: Box = { x: 0, y: 0, width: 390, height: 844 };
const MENU = { width: 160, height: 112 };
/**
 * The same 48 by 48 as the button's style in FilterMenu, so its right edge is x + 48 and its
 * bottom y + 48.
 */
const at = (x: number, y: number): Box => ({ x, y, width: 48, height: 48 });

describe('where the menu goes', () => {
  // Button at 330: 330 + 160 = 490 passes 390 - 8 = 382, so the menu ends with the button, 330 +
  // 48 - 160 = 218. At 342 that gives 230, capped at 382 - 160 = 222. At y 760 the bottom would be
  // 808 + 112 = 920, past 836, so it goes above, at 760 - 112 = 648. In the last row the layer's
  // 24 comes off first: 84 - 24 + 48 = 108.
  test.each([
    ['a button on the left: under it, from its left edge', at(16, 60), MENU, PAGE, [16, 108]],
    ['a button on the right: under it, to its right edge', at(330, 60), MENU, PAGE, [218, 108]],
    ['a button at the right edge: 8 from the edge', at(342, 60), MENU, PAGE, [222, 108]],
    ['a button at the left edge: 8 from the edge', at(0, 60), MENU, PAGE, [8, 108]],
    ['no room under the button: above it', at(16, 760), MENU, PAGE, [16, 648]],
    [
      'no room under nor above: as low as fits',
      at(16, 60),
      { width: 160, height: 800 },
      PAGE,
      [16, 36],
    ],
    [
      'a menu wider than the page: 8 from the left',
      at(330, 60),
      { width: 400, height: 112 },
      PAGE,
      [8, 108],
    ],
    [
      'a layer below the status bar: placed within it',
      at(330, 84),
      MENU,
      { x: 0, y: 24, width: 390, height: 820 },
      [218, 108],
    ],
  ] as const)('%s', (_case, button, menu, layer, [left, top]) => {
    expect(placeMenu(button, menu, layer)).toEqual({ left, top });
  });
});

// The stand-in's answer for either list: empty.
const emptyLists = json(200, {
  status: true,
  message: 'ok',
  data: { recharges: [], withdraws: [] },
});

type Measured = { props: { testID?: string; role?: string } };

describe("the history's filter menu", () => {
  beforeEach(async () => {
    await signInFixture();
    installFakeFetch(emptyLists);
    // What the phone would measure: the funnel at the top right, the menu's
    // own size, the page for the layer it is drawn in.
    jest
      .spyOn(View.prototype as unknown as { measureInWindow: () => void }, 'measureInWindow')
      .mockImplementation(function (this: Measured, ...args: unknown[]) {
        // The callback runs at once, and a plain `function` is used so that `this` is the view
        // being measured.
        const done = args[0] as (x: number, y: number, w: number, h: number) => void;
        const { testID, role } = this.props;
        // The menu's x and y do not matter here: placement reads just its width and height.
        const box =
          testID === 'HistoryScreen/FilterButton'
            ? at(330, 60)
            : role === 'menu'
              ? { x: 0, y: 0, ...MENU }
              : PAGE;
        done(box.x, box.y, box.width, box.height);
      });
  });
  // The spy sits on the prototype that views share, so it has to go before another test measures
  // anything.
  afterEach(() => jest.restoreAllMocks());

  async function openHistory(): Promise<void> {
    renderApp('History');
    await answered();
  }

  // The menu is mounted only while open, so finding its node is enough to tell.
  const menuOpen = () => screen.queryByTestId('HistoryScreen/FilterButton/Menu') !== null;
  const entry = (label: string) => screen.getByTestId(`HistoryScreen/FilterButton/Entry/${label}`);
  const marks = (label: string) => {
    const text = StyleSheet.flatten(screen.getByText(label, { exact: true }).props.style) as {
      color?: string;
      fontWeight?: string;
    };
    return {
      selected: entry(label).props.accessibilityState?.selected,
      color: text.color,
      bold: text.fontWeight === 'bold',
    };
  };

  test('it opens under the funnel, kept on screen, with the chosen entry marked', async () => {
    await openHistory();
    expect(menuOpen()).toBe(false);
    await press('HistoryScreen/FilterButton');
    const place = StyleSheet.flatten(
      screen.getByTestId('HistoryScreen/FilterButton/Menu').props.style,
    ) as { left?: number; top?: number };
    // The table's row for a button at 330, reached this time through measuring and state.
    expect([place.left, place.top]).toEqual([218, 108]);
    expect(screen.getByTestId('HistoryScreen/FilterButton').props.accessibilityState).toMatchObject(
      { expanded: true },
    );
    expect(entry('Recharge').props.accessibilityRole).toBe('menuitem');
    expect(marks('Recharge')).toEqual({ selected: true, color: BrandColors.darkGreen, bold: true });
    expect(marks('Retrait')).toEqual({ selected: false, color: BrandColors.black, bold: false });

    await press('HistoryScreen/FilterButton/Entry/Retrait');
    await answered();
    expect(menuOpen()).toBe(false);
    // Choosing closes the menu, so it is opened again to see that the mark has moved to the new
    // entry.
    await press('HistoryScreen/FilterButton');
    expect(marks('Retrait')).toEqual({ selected: true, color: BrandColors.darkGreen, bold: true });
    expect(marks('Recharge').selected).toBe(false);
  });

  test('a press beside the menu closes it, choosing nothing', async () => {
    await openHistory();
    // Replaced once the page has loaded, so that the requests made on opening it do not count
    // below.
    const { fetch } = installFakeFetch(emptyLists);
    await press('HistoryScreen/FilterButton');
    await act(async () => {
      fireEvent.press(screen.getByLabelText('Fermer le menu'));
    });
    expect(menuOpen()).toBe(false);
    expect(fetch).not.toHaveBeenCalled();
    await press('HistoryScreen/FilterButton');
    expect(marks('Recharge').selected).toBe(true);
  });

  test('the system back closes the open menu and stays on the page; the next one leaves it', async () => {
    const { pressBack } = recordBackHandlers();
    await openHistory();
    await press('HistoryScreen/FilterButton');
    // True means the press was handled. Closing the menu also removes its handler, which leaves
    // the next press to the page.
    expect(await pressBack()).toBe(true);
    expect(menuOpen()).toBe(false);
    expect(screen.getByTestId('HistoryScreen/FilterButton')).toBeTruthy();

    expect(await pressBack()).toBe(true);
    await answered();
    // Hidden elements are included so that a page still mounted but out of sight would make this
    // fail.
    expect(screen.queryByTestId('HistoryScreen/Root', { includeHiddenElements: true })).toBeNull();
  });
});
