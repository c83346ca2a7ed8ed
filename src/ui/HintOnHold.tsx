import { useEffect, useRef, useState, type ReactNode } from 'react';
import {
  Platform,
  StyleSheet,
  Text,
  View,
  type NativeSyntheticEvent,
  type TargetedEvent,
} from 'react-native';

import { onEscapeKey } from '../platform/escapeKey';
import { isKeyboardFocus } from '../platform/focusVisible';
import { AccentColors, BrandColors, Spacing, TypeSizes } from '../Themes';

// How long a press must last to show the hint, and how long the hint stays
// once the finger is lifted; how long the pointer must rest on the control.
export const HOLD_MS = 500;
export const HINT_MS = 1500;
export const HOVER_MS = 500;

// What the control passes on to its Pressable. The browser gets no long
// press: a slow click must still press the control.
export type HoldHandlers = {
  delayLongPress?: number;
  onLongPress?: () => void;
  onPressOut?: () => void;
  onHoverIn: () => void;
  onHoverOut: () => void;
  onFocus: (event: NativeSyntheticEvent<TargetedEvent>) => void;
  onBlur: () => void;
};

type Why = { hold: boolean; hover: boolean; focus: boolean };
const NONE: Why = { hold: false, hover: false, focus: false };

// The hint's state for one control: spread `handlers` on its Pressable and
// give `shown` to its HintOnHold. Shown while the control is held (and a
// moment after) on the phone, while the pointer rests on it, and while it
// has the keyboard's focus; Escape hides it. A long press shows the hint
// without pressing the control.
export function useHoldHint(): { shown: boolean; handlers: HoldHandlers } {
  const [why, setWhy] = useState<Why>(NONE);
  const shown = why.hold || why.hover || why.focus;
  const held = useRef(false);
  const hoverTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const hideTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const set = (key: keyof Why, value: boolean): void =>
    setWhy((was) => (was[key] === value ? was : { ...was, [key]: value }));

  useEffect(
    () => () => {
      clearTimeout(hoverTimer.current);
      clearTimeout(hideTimer.current);
    },
    [],
  );
  useEffect(() => (shown ? onEscapeKey(() => setWhy(NONE)) : undefined), [shown]);

  const handlers: HoldHandlers = {
    ...(Platform.OS === 'web'
      ? {}
      : {
          delayLongPress: HOLD_MS,
          onLongPress: () => {
            clearTimeout(hideTimer.current);
            held.current = true;
            set('hold', true);
          },
          onPressOut: () => {
            if (!held.current) return;
            held.current = false;
            hideTimer.current = setTimeout(() => set('hold', false), HINT_MS);
          },
        }),
    onHoverIn: () => {
      clearTimeout(hoverTimer.current);
      hoverTimer.current = setTimeout(() => set('hover', true), HOVER_MS);
    },
    onHoverOut: () => {
      clearTimeout(hoverTimer.current);
      set('hover', false);
    },
    onFocus: (event) => {
      if (isKeyboardFocus(event?.target)) set('focus', true);
    },
    onBlur: () => set('focus', false),
  };
  return { shown, handlers };
}

type Props = { text: string; shown: boolean; children: ReactNode; testID?: string };

// A short text over a control that shows only an icon, in the toolkit's
// tooltip look. It is only seen: the control carries its own name.
export function HintOnHold({ text, shown, children, testID }: Props) {
  return (
    <View>
      {children}
      {shown ? (
        <View
          style={styles.strip}
          pointerEvents="none"
          aria-hidden
          importantForAccessibility="no-hide-descendants"
          accessibilityElementsHidden
          testID={testID}
        >
          <View style={styles.box}>
            <Text numberOfLines={1} style={styles.text}>
              {text}
            </Text>
          </View>
        </View>
      ) : null}
    </View>
  );
}
const styles = StyleSheet.create({
  // wider than the control, so the box can be centred over it
  strip: {
    position: 'absolute',
    bottom: '100%',
    left: -100,
    right: -100,
    alignItems: 'center',
    marginBottom: Spacing.s,
  },
  box: {
    height: 32,
    justifyContent: 'center',
    paddingHorizontal: Spacing.l,
    borderRadius: 4,
    // the toolkit's tooltip: dark grey, white text, in either theme
    backgroundColor: AccentColors.darkGrey,
  },
  text: { color: BrandColors.white, fontSize: TypeSizes.body },
});
