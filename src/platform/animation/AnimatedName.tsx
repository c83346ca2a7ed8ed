import MaskedView from '@react-native-masked-view/masked-view';
import { LinearGradient } from 'expo-linear-gradient';
import { useEffect, useMemo } from 'react';
import { Animated, Easing, StyleSheet, Text, View, type TextStyle } from 'react-native';

import {
  characterDelays,
  ENTRANCE_MS,
  ENTRANCE_RISE,
  ENTRANCE_SCALE,
  GRADIENT_BOX,
  PULSE_CYCLE_MS,
  PULSE_LOW_OPACITY,
} from './nameAnimation';

type Props = { text: string; colors: readonly [string, string]; style: TextStyle; testID?: string };

// The product name, entering character by character and then pulsing, painted
// with a left-to-right gradient. The toolkit cannot blur text on a device, so
// the entrance here has no blur.
export function AnimatedName({ text, colors, style, testID }: Props) {
  const chars = useMemo(() => Array.from(text), [text]);
  const delays = useMemo(() => characterDelays(text), [text]);
  const entrance = useMemo(() => chars.map(() => new Animated.Value(0)), [chars]);
  const pulse = useMemo(() => chars.map(() => new Animated.Value(1)), [chars]);

  useEffect(() => {
    const running = chars.map((_, i) =>
      Animated.sequence([
        Animated.delay(delays[i]),
        Animated.timing(entrance[i], {
          toValue: 1,
          duration: ENTRANCE_MS,
          easing: Easing.inOut(Easing.ease),
          useNativeDriver: true,
        }),
        Animated.loop(
          Animated.sequence([
            Animated.timing(pulse[i], {
              toValue: PULSE_LOW_OPACITY,
              duration: PULSE_CYCLE_MS / 2,
              easing: Easing.ease,
              useNativeDriver: true,
            }),
            Animated.timing(pulse[i], {
              toValue: 1,
              duration: PULSE_CYCLE_MS / 2,
              easing: Easing.ease,
              useNativeDriver: true,
            }),
          ]),
        ),
      ]),
    );
    running.forEach((a) => a.start());
    return () => running.forEach((a) => a.stop());
  }, [chars, delays, entrance, pulse]);

  const row = (
    <View style={styles.row}>
      {chars.map((ch, i) => (
        <Animated.Text
          key={i}
          style={[
            style,
            {
              opacity: Animated.multiply(entrance[i], pulse[i]),
              transform: [
                {
                  translateY: entrance[i].interpolate({
                    inputRange: [0, 1],
                    outputRange: [-ENTRANCE_RISE, 0],
                  }),
                },
                {
                  scale: entrance[i].interpolate({
                    inputRange: [0, 1],
                    outputRange: [ENTRANCE_SCALE, 1],
                  }),
                },
              ],
            },
          ]}
        >
          {ch}
        </Animated.Text>
      ))}
    </View>
  );

  // The masked area reaches well beyond the word so that the characters stay
  // visible while they fall in at four times their size; the negative
  // margins keep the word where the layout puts it.
  return (
    <MaskedView
      maskElement={<View style={styles.room}>{row}</View>}
      style={styles.outer}
      accessible
      accessibilityRole="header"
      aria-level={1}
      accessibilityLabel={text}
      testID={testID}
    >
      <View style={styles.room}>
        <View style={[styles.fill, styles.before, { backgroundColor: colors[0] }]} />
        <LinearGradient
          colors={colors}
          start={{ x: 0, y: 0 }}
          end={{ x: 1, y: 0 }}
          style={[styles.fill, styles.gradient]}
        />
        <View style={[styles.fill, styles.after, { backgroundColor: colors[1] }]} />
        {/* Keeps the masked area as large as the text itself. */}
        <View style={styles.sizer} pointerEvents="none">
          {chars.map((ch, i) => (
            <Text key={i} style={[style, styles.invisible]}>
              {ch}
            </Text>
          ))}
        </View>
      </View>
    </MaskedView>
  );
}

// Room above and beside the word for the entrance.
const ROOM_TOP = 280;
const ROOM_SIDE = 140;
const ROOM_BOTTOM = 20;

// The gradient runs over a 250-wide box from the word's left edge; beyond it
// the end colours carry on.
const styles = StyleSheet.create({
  outer: { marginTop: -ROOM_TOP, marginHorizontal: -ROOM_SIDE, marginBottom: -ROOM_BOTTOM },
  room: { paddingTop: ROOM_TOP, paddingHorizontal: ROOM_SIDE, paddingBottom: ROOM_BOTTOM },
  row: { flexDirection: 'row' },
  fill: { position: 'absolute', top: 0, bottom: 0 },
  before: { left: 0, width: ROOM_SIDE },
  gradient: { left: ROOM_SIDE, width: GRADIENT_BOX.width },
  after: { left: ROOM_SIDE + GRADIENT_BOX.width, right: 0 },
  sizer: { flexDirection: 'row' },
  invisible: { opacity: 0 },
});
