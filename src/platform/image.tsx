// The app's pictures: expo-image on a phone (its own cache and decoding);
// image.web.tsx in the browser.
export { Image } from 'expo-image';
