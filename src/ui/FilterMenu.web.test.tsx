/*
 * Renders the filter menu through react-dom in jsdom and checks its placement, its marked entry,
 * its ways of closing and where the focus goes. Since jsdom has no layout, the prototype overrides
 * answer measurements from `boxes`, which `placeMenu` then turns into a position. Each test starts
 * from a fresh root under fake timers, opens the menu through `openMenu`, and reads the result
 * from the DOM and from `chosen`.
 */
import { act, useState } from 'react';
import { createRoot, type Root } from 'react-dom/client';

import { ThemeProvider, ThemeProviderScope } from '../theme_provider';
import { FilterMenu, type FilterEntry } from './FilterMenu';
import { PortalHost } from './Portal';
import { preferences } from '../platform/preferences';

// React reads this global flag to know that updates are wrapped in `act`; without it, it warns
// about the environment.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

// The icon font is an asset of the bundler's: no glyphs here.
jest.mock('./iconSet', () => ({ __esModule: true, default: () => null }));

const entries: readonly FilterEntry[] = [
  { label: 'Recharge', icon: 'plus-circle-outline' },
  { label: 'Retrait', icon: 'minus-circle-outline' },
];

// jsdom lays nothing out: the boxes the browser would measure, by testID
// (the menu by its role); anything else is the whole 390 × 844 page.
const PAGE = { left: 0, top: 0, width: 390, height: 844 };
let boxes: Record<string, { left: number; top: number; width: number; height: number }>;
beforeAll(() => {
  // jsdom gives no client rects for any element; a one-item list makes each one look rendered to
  // code that asks.
  HTMLElement.prototype.getClientRects = () => [{}] as unknown as DOMRectList;
  // `boxes` is read at call time, so the values set in `beforeEach` apply. The menu's layer has no
  // entry there and so measures as the whole page.
  HTMLElement.prototype.getBoundingClientRect = function (this: HTMLElement) {
    const name = this.getAttribute('role') === 'menu' ? 'menu' : this.getAttribute('data-testid');
    const box = boxes[name ?? ''] ?? PAGE;
    return { ...box, x: box.left, y: box.top, right: box.left + box.width } as DOMRect;
  };
});

let root: Root | null = null;
let host: HTMLElement;
let chosen: string[];

/**
 * Keeps the selection in state as a page would, so that reopening the menu shows the new mark.
 */
function Harness() {
  const [selected, setSelected] = useState('Recharge');
  return (
    <FilterMenu
      entries={entries}
      selected={selected}
      onChoose={(label) => {
        chosen.push(label);
        setSelected(label);
      }}
      testID="Filter"
    />
  );
}

beforeEach(async () => {
  jest.useFakeTimers();
  chosen = [];
  // Starting at the button's left, the menu would end at 330 + 160 = 490, past the limit of 390 -
  // 8 = 382, so it takes the right-aligned branch.
  boxes = {
    Filter: { left: 330, top: 60, width: 48, height: 48 },
    menu: { left: 0, top: 0, width: 160, height: 112 },
  };
  host = document.createElement('div');
  document.body.appendChild(host);
  const provider = new ThemeProvider(preferences);
  await provider.loaded;
  await act(async () => {
    root = createRoot(host);
    root.render(
      <ThemeProviderScope provider={provider}>
        <PortalHost>
          <button data-testid="Before">Avant</button>
          <Harness />
        </PortalHost>
      </ThemeProviderScope>,
    );
  });
});

afterEach(() => {
  // Unmounting within `act` runs the effect cleanups while the fake timers are still installed.
  act(() => root?.unmount());
  root = null;
  host.remove();
  jest.useRealTimers();
});

const byId = (id: string) => document.querySelector<HTMLElement>(`[data-testid="${id}"]`);
/**
 * The menu's own view has a role but no testID, hence the fallback to 'menu'.
 */
const activeId = () =>
  document.activeElement?.getAttribute('data-testid') ??
  document.activeElement?.getAttribute('role') ??
  null;
const menuShown = () => byId('Filter/Menu') !== null;

async function openMenu(): Promise<void> {
  const button = byId('Filter')!;
  await act(async () => {
    // `click()` does not move the focus, so the button is focused first; that gives the menu a
    // place to return it to.
    button.focus();
    button.click();
  });
  // the browser measures, then the menu fades in
  await act(async () => {
    // The async variant lets the measuring promises settle between timers; 500 ms outlasts the 150
    // ms fade.
    await jest.advanceTimersByTimeAsync(500);
  });
}

async function key(name: string): Promise<void> {
  await act(async () => {
    // A dispatched Tab moves no focus by itself in jsdom; only the code's key handlers can.
    document.activeElement!.dispatchEvent(
      new KeyboardEvent('keydown', { key: name, bubbles: true, cancelable: true }),
    );
  });
}

test('the menu opens under the button, kept off the right edge, and takes the focus', async () => {
  await openMenu();
  expect(byId('Filter')!.getAttribute('aria-expanded')).toBe('true');
  const place = byId('Filter/Menu')!.style;
  // its right edge on the button's: 330 + 48 - 160
  expect([place.left, place.top, place.opacity]).toEqual(['218px', '108px', '1']);
  expect(activeId()).toBe('menu');
  expect(byId('Filter/Menu')!.querySelector('[role="menu"]')!.getAttribute('aria-label')).toBe(
    'Filtrer',
  );
});

test('the chosen entry is marked and named as shown; choosing another closes the menu', async () => {
  await openMenu();
  const names = () =>
    Array.from(document.querySelectorAll('[role="menuitem"]')).map((el) =>
      el.getAttribute('aria-label'),
    );
  expect(names()).toEqual(['Recharge, affiché', 'Retrait']);
  await act(async () => {
    byId('Filter/Entry/Retrait')!.click();
  });
  expect(chosen).toEqual(['Retrait']);
  expect(menuShown()).toBe(false);
  expect(activeId()).toBe('Filter');
  await openMenu();
  expect(names()).toEqual(['Recharge', 'Retrait, affiché']);
});

test.each([
  ['Escape', () => key('Escape')],
  [
    'a press beside the menu',
    async () => {
      const overlay = document.querySelector<HTMLElement>('[aria-label="Fermer le menu"]')!;
      await act(async () => {
        overlay.click();
      });
    },
  ],
])('%s closes the menu and gives the focus back to the button', async (_how, close) => {
  await openMenu();
  await key('Tab');
  expect(byId('Filter/Menu')!.contains(document.activeElement)).toBe(true);
  await close();
  expect(menuShown()).toBe(false);
  expect(byId('Filter')!.getAttribute('aria-expanded')).toBe('false');
  expect(activeId()).toBe('Filter');
  // Dismissing must not report a choice.
  expect(chosen).toEqual([]);
});
