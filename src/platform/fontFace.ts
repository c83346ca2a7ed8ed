// A device app's fonts are loaded by expo-font from the bundle.
export function declareFontFace(_family: string, _source: unknown): void {}
