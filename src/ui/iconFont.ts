import { loadAsync } from 'expo-font';

// The app's own icon font: the Material Design Icons glyphs it draws and no
// others (made by `npm run icons`).
export const ICON_FONT_FAMILY = 'moxalo-icons';
export const iconFontSource: number = require('../../assets/fonts/MoxaloIcons.ttf');

// Asks for the font while the splash runs, so that the first icons drawn
// have it.
export const loadIconFont = (): Promise<void> => loadAsync({ [ICON_FONT_FAMILY]: iconFontSource });
