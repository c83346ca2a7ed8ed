import LottieView from 'lottie-react-native';
import { StyleSheet, View } from 'react-native';

import loginAnimation from '../../../assets/images/login.json';
import userIconAnimation from '../../../assets/images/user_icon.json';

// The app's frame animations, by the name of their file in assets/images.
const animations = { login: loginAnimation, user_icon: userIconAnimation };
export type AppAnimation = keyof typeof animations;

export type LottieAnimationProps = {
  animation: AppAnimation;
  width: number;
  height: number;
  loop?: boolean;
  autoPlay?: boolean;
  testID?: string;
};

// A looping frame animation fitted into a box of the given size.
export function LottieAnimation({
  animation,
  width,
  height,
  loop = true,
  autoPlay = true,
  testID,
}: LottieAnimationProps) {
  return (
    <View style={[styles.box, { width, height }]} testID={testID} accessible={false}>
      <LottieView
        source={animations[animation]}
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
