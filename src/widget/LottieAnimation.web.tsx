import lottie from 'lottie-web/build/player/lottie_light';
import { useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import type { LottieAnimationProps } from './LottieAnimation';

export type { LottieAnimationProps, LottieSource } from './LottieAnimation';

// On the web the animation is drawn as SVG by lottie-web's light player (no
// expressions, nothing fetched: the JSON comes from the bundle).
export function LottieAnimation({
  source,
  width,
  height,
  loop = true,
  autoPlay = true,
  testID,
}: LottieAnimationProps) {
  const box = useRef<View>(null);

  useEffect(() => {
    const container = box.current as unknown as HTMLElement | null;
    if (!container) return;
    const animation = lottie.loadAnimation({
      container,
      renderer: 'svg',
      loop,
      autoplay: autoPlay,
      // The player completes the data it is given in place; each copy gets its own.
      animationData: JSON.parse(JSON.stringify(source)) as unknown,
      rendererSettings: { preserveAspectRatio: 'xMidYMid meet' },
    });
    return () => animation.destroy();
  }, [source, loop, autoPlay]);

  // Decoration: nothing for a reader.
  return <View ref={box} aria-hidden style={[styles.box, { width, height }]} testID={testID} />;
}

const styles = StyleSheet.create({
  box: { alignSelf: 'center', overflow: 'hidden' },
});
