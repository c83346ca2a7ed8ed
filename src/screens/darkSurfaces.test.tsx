/*
 * Measures whether colours can be read, first on the theme tables and then on rendered pages. A
 * colour is parsed, laid over its background, turned into a luminance and compared as a WCAG
 * ratio; the page tests feed that same ratio with the flattened styles of the nodes they find. The
 * theme is chosen through a stored setting, so `inTheme` has to run before a page is opened. A
 * signed-in fixture user is set up before each test.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, screen, waitFor } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { AccentColors, BrandColors, Themes, type AppTheme } from '../Themes';
import { settle } from '../test/actions';
import { installFakeFetch, installRoutedFetch, json } from '../test/fakeFetch';
import { signInFixture } from '../test/fixtures';
import { openMoneyForm } from '../test/money';
import { renderApp } from '../test/render';
import { withFakeTimers } from '../test/standIn';

type Node = ReturnType<typeof screen.getByTestId>;
type Rgba = [number, number, number, number];

/**
 * Accepts six-digit hex and `rgb()` or `rgba()` only; a colour name or three-digit hex throws, so
 * a style this arithmetic cannot read fails the test instead of passing unnoticed. Channels run
 * from 0 to 255, alpha from 0 to 1.
 */
function parse(colour: string): Rgba {
  const hex = /^#([0-9a-f]{6})$/i.exec(colour);
  if (hex) {
    const n = parseInt(hex[1]!, 16);
    // Two digits per channel: `#3B5D4D` gives 59, 93, 77, and hex counts as fully opaque.
    return [n >> 16, (n >> 8) & 255, n & 255, 1];
  }
  const rgba = /^rgba?\(([^)]+)\)$/.exec(colour);
  if (!rgba) throw new Error(`not a colour: ${colour}`);
  // `rgb()` has no fourth part, so alpha falls back to 1.
  const [r = 0, g = 0, b = 0, a = 1] = rgba[1]!.split(',').map(Number);
  return [r, g, b, a];
}

// A colour as seen over an opaque background.
function over(colour: string, background: string): Rgba {
  // Each channel is mixed by alpha: white at 0.16 over black gives 255 × 0.16 = 40.8. The
  // background's own alpha is ignored, which is why it must be opaque.
  const [r, g, b, a] = parse(colour);
  const [R, G, B] = parse(background);
  return [r * a + R * (1 - a), g * a + G * (1 - a), b * a + B * (1 - a), 1];
}

function luminance([r, g, b]: Rgba): number {
  // Undoes the sRGB curve before weighting, since luminance adds up only in linear light. The 40.8
  // above is 0.16 of full scale and becomes about 0.022.
  const lin = (v: number) => {
    const c = v / 255;
    return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * lin(r) + 0.7152 * lin(g) + 0.0722 * lin(b);
}

// The WCAG contrast ratio of a colour against an opaque background.
function contrast(colour: string, background: string): number {
  // Sorted lighter first, so the ratio is at least 1 whether the text or the background is the
  // brighter.
  const [hi, lo] = [luminance(over(colour, background)), luminance(parse(background))].sort(
    (x, y) => y - x,
  );
  // The 0.05 on both sides keeps black from dividing by zero: white on black is 1.05 / 0.05 = 21,
  // and the 0.022 grey on black is 0.072 / 0.05 = 1.44.
  return (hi! + 0.05) / (lo! + 0.05);
}

describe('contrast ratio', () => {
  test.each([
    ['#FFFFFF', '#000000', 21],
    ['#3B5D4D', '#000000', 2.86],
    ['rgba(255, 255, 255, 0.16)', '#000000', 1.44],
  ])('%s on %s is %f:1', (colour, background, ratio) => {
    // One decimal of precision accepts a difference below 0.05.
    expect(contrast(colour, background)).toBeCloseTo(ratio, 1);
  });
});

describe('the themes’ edges and texts', () => {
  // Borders need 3:1 against what lies around them, texts 4.5:1.
  test.each([
    ['dark', 'fieldBorder', 'background', 3],
    ['dark', 'fieldBorder', 'surface', 3],
    ['dark', 'outline', 'background', 3],
    ['dark', 'onSurface', 'surface', 4.5],
    ['dark', 'muted', 'surface', 4.5],
    ['light', 'fieldBorder', 'background', 3],
    ['light', 'muted', 'surface', 4.5],
  ] as const)('%s: %s on %s at least %d:1', (name, colour, background, least) => {
    const { colors } = name === 'dark' ? Themes.darkMode : Themes.lightMode;
    expect(contrast(colors[colour], colors[background])).toBeGreaterThanOrEqual(least);
  });
});

/**
 * A node without a style flattens to `undefined`; the empty object lets callers read properties
 * from it anyway.
 */
const styleOf = (node: Node) => StyleSheet.flatten(node.props.style) ?? {};

// The nearest box at or above `node` that draws a border.
function edged(node: Node): Node {
  // Starts at the node itself. A missing `borderWidth` becomes NaN, which is not above 0, so the
  // walk goes on to the parent.
  for (let at: Node | null = node; at; at = at.parent) {
    if (Number(styleOf(at).borderWidth) > 0) return at;
  }
  throw new Error('no border around the node');
}

async function inTheme(theme: AppTheme): Promise<void> {
  // Stored as the text "true" or "false", because AsyncStorage holds strings only.
  await AsyncStorage.setItem('isDarkMode', String(theme === Themes.darkMode));
}

// A card on the dark theme: the dark surface, an edge that reads on the page.
function expectDarkCard(node: Node): void {
  const { colors } = Themes.darkMode;
  const style = styleOf(node);
  expect(style.backgroundColor).toBe(colors.surface);
  expect(Number(style.borderWidth)).toBeGreaterThanOrEqual(1);
  // Measured against the page's background rather than the card's surface, as the edge has to set
  // the card off from what surrounds it.
  expect(contrast(String(style.borderColor), colors.background)).toBeGreaterThanOrEqual(3);
}

const NAME = 'RechargeScreen';

beforeEach(signInFixture);
afterEach(() => jest.restoreAllMocks());

describe('cards and fields', () => {
  test('network cards and the form’s fields on the dark theme: dark surface, readable edges', async () => {
    await inTheme(Themes.darkMode);
    await openMoneyForm('Recharge', NAME);
    // Retried until all three card checks hold, so a dark theme applied after the first drawing
    // does not fail the test.
    await waitFor(() => expectDarkCard(screen.getByTestId(`${NAME}/Networks/1`)));
    const name = screen.getByText('MTN Bénin');
    expect(styleOf(name).color).toBe(Themes.darkMode.colors.onSurface);
    // The border may be drawn by a box around the input, so `edged` climbs from the input to find
    // it.
    for (const field of ['Amount', 'Phone']) {
      const edge = styleOf(edged(screen.getByTestId(`${NAME}/${field}`)));
      expect(
        contrast(String(edge.borderColor), Themes.darkMode.colors.background),
      ).toBeGreaterThanOrEqual(3);
    }
    expect(
      contrast(
        String(styleOf(edged(screen.getByTestId(`${NAME}/Country`))).borderColor),
        Themes.darkMode.colors.background,
      ),
    ).toBeGreaterThanOrEqual(3);
  });

  test('on the light theme a network card stays white and the fields dark green', async () => {
    await inTheme(Themes.lightMode);
    await openMoneyForm('Recharge', NAME);
    const card = styleOf(screen.getByTestId(`${NAME}/Networks/1`));
    expect(card.backgroundColor).toBe(BrandColors.white);
    expect(styleOf(edged(screen.getByTestId(`${NAME}/Amount`))).borderColor).toBe(
      BrandColors.darkGreen,
    );
  });

  // A null light colour selects the dark checks; otherwise the card must have exactly the colour
  // given.
  test.each([
    ['dark', Themes.darkMode, null],
    ['light', Themes.lightMode, AccentColors.lightYellow],
  ])('the referral card on the %s theme', async (_, theme, lightColour) => {
    await inTheme(theme);
    installRoutedFetch({
      '/api/getBanners': [json(200, { status: true, data: [] })],
      '/api/appVersion': [json(200, { status: true, data: { latest_version: '1.0.0' } })],
    });
    renderApp('Main', { initialIndex: 0 });
    await settle();
    // A function, so each retry of `waitFor` looks the card up afresh instead of holding a node
    // from an earlier drawing.
    const card = () => screen.getByTestId('HomeScreen/Referral');
    if (lightColour === null) {
      await waitFor(() => expectDarkCard(card()));
      const code = styleOf(screen.getByTestId('HomeScreen/ReferralCode'));
      expect(contrast(String(code.color), theme.colors.surface)).toBeGreaterThanOrEqual(4.5);
    } else {
      expect(styleOf(card()).backgroundColor).toBe(lightColour);
    }
  });

  test('a coupon card on the dark theme', async () => {
    await inTheme(Themes.darkMode);
    // The expiry in 2999 puts the coupon after the present moment, so it is listed as live.
    installFakeFetch(
      json(200, {
        status: true,
        data: [
          {
            id: 1,
            coupon: 'LIVE-ONE',
            prix: '2.10',
            expired_at: '2999-01-01',
            time: '12:00',
            status: 1,
            created_at: '2025-06-01 08:00:00',
            updated_at: '2025-06-01 08:00:00',
          },
        ],
      }),
    );
    // The lists draw their cells in batches on timers: on the test's clock,
    // so that none lands while the test is not looking.
    await withFakeTimers(async () => {
      renderApp('Coupons');
      await settle();
      // Advancing the clock inside `act` applies the state updates the timers cause before the
      // queries below run.
      await act(async () => {
        await jest.advanceTimersByTimeAsync(100);
      });
    });
    // The coupon is looked up on the "all" page, the third tab, while the screen opens on the
    // first. Without this option the queries would skip elements hidden from accessibility. The
    // `0` in the ID is the coupon's index in the answer.
    const hidden = { includeHiddenElements: true };
    const [live] = screen.getAllByTestId(/^CouponsScreen\/Coupon\/all\/0\/Live$/, hidden);
    expectDarkCard(live!);
    const [code] = screen.getAllByTestId(/^CouponsScreen\/Coupon\/all\/0\/Code$/, hidden);
    expect(styleOf(code!).color).toBe(Themes.darkMode.colors.onSurface);
  });
});
