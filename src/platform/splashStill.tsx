import { useRef } from 'react';
import { Image, StyleSheet, View } from 'react-native';

import { BrandColors } from '../Themes';
import { hideSystemSplash } from './splashScreen';

// What app.config.ts gives expo-splash-screen to draw.
export const SYSTEM_SPLASH = {
  backgroundColor: BrandColors.white,
  picture: require('../../assets/images/splash-light.png') as number,
  imageWidth: 288,
};

// A still copy of the system splash (same picture, size and colour), drawn as
// the app's first view. Once it is on screen, its picture included, the
// system splash is hidden over it and `onShown` runs: below Android 14 a
// permission prompt raised while the system splash is held can stay hidden
// until Back is pressed, and the app would look frozen.
export function SplashStill({ onShown }: { onShown: () => void }) {
  // its layout and its picture (loaded or failed: the prompt must come anyway)
  const waiting = useRef(2);
  const drawn = (): void => {
    waiting.current -= 1;
    if (waiting.current !== 0) return;
    hideSystemSplash();
    onShown();
  };
  return (
    <View style={styles.page} onLayout={drawn} testID="SplashStill">
      <Image
        source={SYSTEM_SPLASH.picture}
        style={styles.picture}
        onLoad={drawn}
        onError={drawn}
        accessibilityIgnoresInvertColors
        testID="SplashStill/Picture"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: SYSTEM_SPLASH.backgroundColor,
  },
  picture: { width: SYSTEM_SPLASH.imageWidth, height: SYSTEM_SPLASH.imageWidth },
});
