import { useEffect, useEffectEvent, useRef, useState, type ReactNode } from 'react';
import {
  Animated,
  BackHandler,
  Easing,
  Platform,
  Pressable,
  StyleSheet,
  type View,
  type ViewStyle,
} from 'react-native';

import { onEscapeKey } from '../platform/escapeKey';
import { trapFocus } from '../platform/focusTrap';
import { KeyboardLift } from '../platform/keyboard';
import { useScreenShown } from '../config/useScreen';
import { Portal } from './Portal';

export type Barrier = {
  color: string;
  // its name for assistive technology
  label: string;
  // a press this soon after opening is ignored (the second tap of a double
  // tap on what opened the layer)
  settleMs?: number;
};

type Props = {
  visible: boolean;
  // asked to close: barrier, system back, Escape; never called while not dismissable
  onDismiss: () => void;
  dismissable?: boolean;
  barrier: Barrier;
  // 'dialog': fades in and out, rises with the keyboard, and is one modal
  // window for assistive technology (its barrier is not read); 'menu': shown
  // and gone at once, its barrier a button of its own
  kind: 'dialog' | 'menu';
  // the view of the content the keyboard focus is kept in, once drawn
  focusIn: View | null;
  // the layer's testID; its barrier is `${testID}-backdrop`
  testID?: string;
  // the content, given the fade for its own opacity
  children: (opacity: Animated.Value) => ReactNode;
};

export const FADE_MS = 220;

const AnimatedPressable = Animated.createAnimatedComponent(Pressable);

// What lies over a page while a dialog or a menu is open, drawn in the
// root's portal: a barrier, then the content. While it is open and its
// screen is in front, the keyboard focus stays in the content (and goes back
// where it was when it closes), and Escape, the system back and the barrier
// ask it to close, unless it may not be dismissed; the back is taken either
// way, so it never leaves the page under an open dialog.
export function ModalLayer({
  visible,
  onDismiss,
  dismissable = true,
  barrier,
  kind,
  focusIn,
  testID,
  children,
}: Props) {
  const fades = kind === 'dialog';
  const shown = useScreenShown();
  const active = visible && shown;
  const [opacity] = useState(() => new Animated.Value(visible || !fades ? 1 : 0));
  // Drawn from the moment it is asked for until its fade-out ends.
  const [drawn, setDrawn] = useState(visible);
  if (visible && !drawn) setDrawn(true);
  const openedAt = useRef(0);

  useEffect(() => {
    if (visible) openedAt.current = Date.now();
  }, [visible]);

  const dismiss = (): void => {
    if (dismissable) onDismiss();
  };
  const pressBarrier = (): void => {
    if (Date.now() - openedAt.current >= (barrier.settleMs ?? 0)) dismiss();
  };
  const dismissByKey = useEffectEvent(dismiss);

  // A fade started stops the one under way: a layer asked back while it
  // fades out stays.
  useEffect(() => {
    if (!fades || !drawn) return;
    if (visible) {
      fade(opacity, 1).start();
    } else {
      fade(opacity, 0).start(({ finished }) => {
        if (finished) setDrawn(false);
      });
    }
  }, [visible, drawn, fades, opacity]);

  // The focus is kept from the moment the content is drawn, and let go as
  // soon as the layer closes (its fade-out may still run). Both after the
  // commit: React puts back, at the end of a commit, the focus the page had
  // at its start, which would be inside the closing content.
  useEffect(() => (active && focusIn ? trapFocus(focusIn) : undefined), [active, focusIn]);
  useEffect(() => {
    if (!active) return undefined;
    // (the browser has no system back of its own to give)
    const back =
      Platform.OS === 'web'
        ? null
        : BackHandler.addEventListener('hardwareBackPress', () => {
            dismissByKey();
            return true;
          });
    const stopEscape = onEscapeKey(() => dismissByKey());
    return () => {
      back?.remove();
      stopEscape();
    };
  }, [active]);

  if (!(fades ? drawn : visible)) return null;

  const layer = (
    <Animated.View
      pointerEvents={visible ? 'auto' : 'none'}
      {...(fades
        ? {
            accessibilityViewIsModal: true,
            accessibilityLiveRegion: 'polite' as const,
            onAccessibilityEscape: pressBarrier,
          }
        : null)}
      style={StyleSheet.absoluteFill}
      testID={testID}
    >
      <AnimatedPressable
        accessibilityLabel={barrier.label}
        accessibilityRole="button"
        disabled={!dismissable}
        onPress={dismissable ? pressBarrier : undefined}
        importantForAccessibility={fades ? 'no' : undefined}
        style={[
          styles.barrier,
          { backgroundColor: barrier.color, opacity },
          !fades && styles.menuBarrier,
        ]}
        testID={testID === undefined ? undefined : `${testID}-backdrop`}
      />
      {children(opacity)}
    </Animated.View>
  );
  return <Portal>{fades ? <KeyboardLift>{layer}</KeyboardLift> : layer}</Portal>;
}

function fade(value: Animated.Value, toValue: number): Animated.CompositeAnimation {
  return Animated.timing(value, {
    toValue,
    duration: FADE_MS,
    easing: Easing.out(Easing.cubic),
    useNativeDriver: Platform.OS !== 'web',
  });
}

const styles = StyleSheet.create({
  barrier: { flex: 1 },
  // the page's own pointer over a menu's barrier
  menuBarrier: Platform.OS === 'web' ? ({ cursor: 'auto' } as unknown as ViewStyle) : {},
});
