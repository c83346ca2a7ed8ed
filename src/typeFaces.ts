import { Platform, type TextStyle } from 'react-native';

type Faces = { regular: TextStyle; medium: TextStyle };

const WEB_FAMILY = 'Roboto, "Helvetica Neue", Helvetica, Arial, sans-serif';

// The faces of the app's text, per platform: the body's regular face and the
// medium one of action labels.
export const TypeFaces: Faces = Platform.select<Faces>({
  web: {
    regular: { fontFamily: WEB_FAMILY, fontWeight: '400' },
    medium: { fontFamily: WEB_FAMILY, fontWeight: '500' },
  },
  ios: {
    regular: { fontFamily: 'System', fontWeight: '400' },
    medium: { fontFamily: 'System', fontWeight: '500' },
  },
  default: {
    regular: { fontFamily: 'sans-serif', fontWeight: 'normal' },
    medium: { fontFamily: 'sans-serif-medium', fontWeight: 'normal' },
  },
});
