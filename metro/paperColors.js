// The colours Paper's own files take from its Material palette
// (styles/themes/v2/colors), for the bundler (metro.config.js): the palette
// holds some 250 colours. metro/webParts.test.ts checks that every colour a
// Paper file asks for is here, with Paper's value.
export const pinkA100 = '#ff80ab';
export const pinkA400 = '#f50057';
export const grey50 = '#fafafa';
export const grey200 = '#eeeeee';
export const grey400 = '#bdbdbd';
export const grey700 = '#616161';
export const grey800 = '#424242';
export const black = '#000000';
export const white = '#ffffff';
