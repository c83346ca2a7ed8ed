// A one-line title or label shrinks to its line with large text (Android's
// font scale up to 2.0) rather than being cut; a browser, which zooms the
// whole page instead, ignores it.
export const SHRINK_TO_FIT = { adjustsFontSizeToFit: true, minimumFontScale: 0.5 } as const;
