/*
 * Checks that the static page and the app draw the same splash, by reading the page's HTML as
 * plain text and comparing it with the app's constants. No browser runs: rules are cut out by
 * selector, stripped of whitespace and matched as strings, so the order of declarations and the
 * case of colours count.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { BrandColors, Themes } from '../Themes';
import {
  characterDelays,
  ENTRANCE_MS,
  GRADIENT_BOX,
  NAME_CLASS,
  NAME_FONT_FAMILY,
  NAME_KEYFRAMES,
  PULSE_CYCLE_MS,
} from '../platform/animation/nameAnimation';

// The web page draws the splash's first frames itself (public/index.html);
// the app then draws the same splash on the same clock. Both must say the same.
const page = readFileSync(join(__dirname, '../../public/index.html'), 'utf8');
/**
 * Removes all whitespace, even between values, so `250px 80px` becomes `250px80px`; expected
 * strings must be written or squeezed the same way.
 */
const squeeze = (css: string): string => css.replace(/\s+/g, '').replace(/'/g, '"');

/**
 * Takes the first place where the selector is followed by ` {`, even at the end of a longer
 * selector, so the plain `.splash` rule must come before `html.dark .splash`. The closing brace is
 * left out of the result.
 */
function styleBlock(selector: string): string {
  const start = page.indexOf(`${selector} {`);
  if (start < 0) throw new Error(`no rule for ${selector}`);
  return squeeze(page.slice(start, page.indexOf('}', start)));
}

describe("the page's own splash", () => {
  test('is in French and holds the name, character by character, and the promo line', () => {
    expect(page).toMatch(/<html lang="fr">/);
    const chars = [...page.matchAll(/<span aria-hidden="true">(.)<\/span>/g)].map((m) => m[1]);
    expect(chars.join('')).toBe('Moxalo');
    expect(page).toContain('aria-label="Moxalo"');
    expect(page).toContain('>Code promo : ZORPA</div>');
  });

  test('animates the name as the app does', () => {
    // 34 is the length of the opening style tag, so the slice starts just after it.
    const keyframes = page.slice(
      page.indexOf('<style id="moxalo-name-keyframes">') + 34,
      page.indexOf('</style>', page.indexOf('<style id="moxalo-name-keyframes">')),
    );
    expect(squeeze(keyframes)).toBe(squeeze(NAME_KEYFRAMES));
    // The same class holds the characters, so the still name of a reader who
    // asked for less motion applies to both.
    expect(page).toMatch(
      new RegExp(`<div\\s+class="[^"]*\\b${NAME_CLASS}\\b[^"]*"[^>]*data-testid="PageSplash/Name"`),
    );
    expect(styleBlock('.splash-name span')).toContain(
      squeeze(
        `animation: moxaloNameIn ${ENTRANCE_MS}ms ease-in-out forwards, ` +
          `moxaloNamePulse ${PULSE_CYCLE_MS}ms infinite;`,
      ),
    );
    // The pulse starts when a letter's entrance ends: the first has 40ms,340ms and the sixth
    // 240ms,540ms. `nth-child` counts from 1, hence `i + 1`.
    characterDelays('Moxalo').forEach((delay, i) => {
      expect(styleBlock(`.splash-name span:nth-child(${i + 1})`)).toContain(
        `animation-delay:${delay}ms,${delay + ENTRANCE_MS}ms;`,
      );
    });
  });

  test('paints the name and the page as the app does, in either theme', () => {
    const name = styleBlock('.splash-name span');
    expect(name).toContain(squeeze(`font: italic 900 42px ${NAME_FONT_FAMILY};`));
    expect(name).toContain(
      `background-image:linear-gradient(toright,${BrandColors.brandGreen},${BrandColors.darkGreen});`.toLowerCase(),
    );
    expect(name).toContain(`background-size:${GRADIENT_BOX.width}px${GRADIENT_BOX.height}px;`);
    expect(styleBlock('.splash-promo')).toContain(squeeze(`font: 20px ${NAME_FONT_FAMILY};`));

    const light = Themes.lightMode.colors;
    const dark = Themes.darkMode.colors;
    expect(styleBlock('.splash')).toContain(
      `background-color:${light.background.toLowerCase()};color:${light.onBackground.toLowerCase()};`,
    );
    // `toBe` compares the whole rule, so one more declaration in the dark rule fails here, while
    // the light rule may hold others.
    expect(styleBlock('html.dark .splash')).toBe(
      `html.dark.splash{background-color:${dark.background.toLowerCase()};color:${dark.onBackground.toLowerCase()};`,
    );
    expect(page).toContain("localStorage.getItem('isDarkMode') === 'true'");
  });
});
