// The page's security policy refuses the text of a <style> element; a rule
// added through the style sheet API is not refused.
const FONT_STYLE_ID = 'moxalo-fonts';

function fontStyleSheet(): CSSStyleSheet | null {
  let element = document.getElementById(FONT_STYLE_ID);
  if (!(element instanceof HTMLStyleElement)) {
    element = document.createElement('style');
    element.id = FONT_STYLE_ID;
    document.head.appendChild(element);
  }
  return (element as HTMLStyleElement).sheet;
}

export function declareFontFace(family: string, source: unknown): void {
  if (typeof document === 'undefined' || typeof source !== 'string') return;
  if (!/^[A-Za-z_-][\w-]*$/.test(family)) return;
  const sheet = fontStyleSheet();
  if (sheet === null) return;
  const known = Array.from(sheet.cssRules).some(
    (rule) => rule instanceof CSSFontFaceRule && rule.style.fontFamily === family,
  );
  if (known) return;
  // Declared once, however many times the module that asks is evaluated.
  sheet.insertRule(
    `@font-face{font-family:${family};src:url(${JSON.stringify(source)});font-display:auto}`,
    sheet.cssRules.length,
  );
}
