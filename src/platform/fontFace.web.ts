// expo-font declares a font by writing the text of a <style> element, which
// the page's security policy refuses. The same rule added through the style
// sheet API is not refused, and expo-font, finding the family among the rules
// of its element, loads nothing more.
const FONT_STYLE_ID = 'expo-generated-fonts';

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
  // An unquoted family name reads back as written, as expo-font compares it.
  sheet.insertRule(
    `@font-face{font-family:${family};src:url(${JSON.stringify(source)});font-display:auto}`,
    sheet.cssRules.length,
  );
}
