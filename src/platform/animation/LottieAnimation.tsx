import LottieView, { type AnimationObject } from 'lottie-react-native';
import { StyleSheet, View } from 'react-native';

// A frame animation bundled with the app (the decoded Lottie JSON).
export type LottieSource = AnimationObject;

export type LottieAnimationProps = {
  source: LottieSource;
  width: number;
  height: number;
  loop?: boolean;
  autoPlay?: boolean;
  testID?: string;
};

// A looping frame animation fitted into a box of the given size.
export function LottieAnimation({
  source,
  width,
  height,
  loop = true,
  autoPlay = true,
  testID,
}: LottieAnimationProps) {
  return (
    <View style={[styles.box, { width, height }]} testID={testID} accessible={false}>
      <LottieView
        source={source}
        loop={loop}
        autoPlay={autoPlay}
        resizeMode="contain"
        style={StyleSheet.absoluteFill}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  box: { alignSelf: 'center' },
});
