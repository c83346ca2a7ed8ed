import { useEffect, useState, useSyncExternalStore } from 'react';
import { Animated, Easing, Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { GENERIC_ERROR } from './messages';
import { guardedTextForm } from './textForm';
import { SnackBarColors, Spacing, TypeSizes } from '../Themes';
import { useAppTheme } from '../theme_provider';
import { TypeFaces } from '../typeFaces';
import type { ScreenContext } from './useScreen';

export const snackBarGreen = SnackBarColors.green;
export const snackBarRed = SnackBarColors.red;
export const snackBarDeepOrange = SnackBarColors.deepOrange;
// The screens' own warning snack bar.
export const screenSnackBarRed = SnackBarColors.screenRed;

export type SnackBarAction = "D'accord" | 'ok' | 'Réessayer';

type SnackBarEntry = {
  id: number;
  message: string;
  // none: the toolkit's default look
  color?: string;
  durationMs: number;
  action?: SnackBarAction;
  // what the action does besides closing the snack bar
  onAction?: () => void;
};

// The app's one snack-bar area: one message at a time. A new message takes
// the place of the one on display; the same message asked again stays where
// it is and counts its time afresh.
let current: SnackBarEntry | null = null;
let nextId = 1;
let displayTimer: ReturnType<typeof setTimeout> | null = null;
const lateHides = new Set<ReturnType<typeof setTimeout>>();
const listeners = new Set<() => void>();

function emit(): void {
  for (const listener of listeners) listener();
}

function startDisplay(): void {
  if (displayTimer !== null) clearTimeout(displayTimer);
  displayTimer = null;
  if (current) displayTimer = setTimeout(hideCurrentSnackBar, current.durationMs);
}

function sameMessage(a: SnackBarEntry, b: Omit<SnackBarEntry, 'id'>): boolean {
  return a.message === b.message && a.color === b.color && a.action === b.action;
}

function show(entry: Omit<SnackBarEntry, 'id'>): void {
  current =
    current && sameMessage(current, entry)
      ? { ...entry, id: current.id }
      : { ...entry, id: nextId++ };
  startDisplay();
  emit();
}

// Hides the snack bar on display, whichever it is.
export function hideCurrentSnackBar(): void {
  if (current === null) return;
  current = null;
  startDisplay();
  emit();
}

// Hides the snack bar on display when it says `message`: a page that says
// it in place has no need of it.
export function hideSnackBarSaying(message: string): void {
  if (current?.message === message) hideCurrentSnackBar();
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

function currentEntry(): SnackBarEntry | null {
  return current;
}

// An answer's message as shown: a value with no text form reads as the generic error.
function shownText(message: unknown): string {
  return guardedTextForm(message) ?? GENERIC_ERROR;
}

export class SnackBarClass {
  // Shows `message` on `color` for 2 seconds in place of the one on display.
  // Three seconds later, if the asking screen is still shown, the
  // snack bar on display then is hidden.
  static showSnackBar(message: unknown, color: string, context: ScreenContext): void {
    show({ message: shownText(message), color, durationMs: 2000 });
    const timer = setTimeout(() => {
      lateHides.delete(timer);
      if (context.isShown()) hideCurrentSnackBar();
    }, 3000);
    lateHides.add(timer);
  }
}

export type ScreenSnackBarOptions = { action?: SnackBarAction; durationMs?: number };

// A screen's own red snack bar, 3 seconds, with an optional button that closes it.
export function showScreenSnackBar(message: unknown, options: ScreenSnackBarOptions = {}): void {
  show({
    message: shownText(message),
    color: screenSnackBarRed,
    durationMs: options.durationMs ?? 3000,
    action: options.action,
  });
}

// A red snack bar whose "Réessayer" closes it and runs `onRetry`.
export function showRetrySnackBar(message: string, onRetry: () => void): void {
  show({
    message,
    color: snackBarRed,
    durationMs: 5000,
    action: 'Réessayer',
    onAction: onRetry,
  });
}

// A snack bar in the toolkit's default look, or on `color` when given.
export function showPlainSnackBar(message: string, durationMs = 1000, color?: string): void {
  show({ message, durationMs, color });
}

// Tests start with an empty snack-bar area.
export function resetSnackBarsForTests(): void {
  if (displayTimer !== null) clearTimeout(displayTimer);
  displayTimer = null;
  for (const timer of lateHides) clearTimeout(timer);
  lateHides.clear();
  current = null;
  emit();
}

// Screens with a bar along the bottom (the main shell) keep snack bars above it.
const bottomInsets = new Map<symbol, number>();
let bottomInset = 0;

function setBottomInsets(): void {
  bottomInset = Math.max(0, ...bottomInsets.values());
  emit();
}

export function useSnackBarBottomInset(height: number): void {
  useEffect(() => {
    const key = Symbol('inset');
    bottomInsets.set(key, height);
    setBottomInsets();
    return () => {
      bottomInsets.delete(key);
      setBottomInsets();
    };
  }, [height]);
}

// Mounted once at the root, inside the theme providers.
export function SnackBarHost() {
  const entry = useSyncExternalStore(subscribe, currentEntry, currentEntry);
  const inset = useSyncExternalStore(
    subscribe,
    () => bottomInset,
    () => bottomInset,
  );
  if (!entry) return null;
  // A new message enters afresh; the same one asked again keeps its bar.
  return <SnackBar key={entry.id} entry={entry} inset={inset} />;
}

// The bar: the theme's inverted surface, or the given colour with white
// text; it fades and grows in.
function SnackBar({ entry, inset }: { entry: SnackBarEntry; inset: number }) {
  const theme = useAppTheme();
  const safe = useSafeAreaInsets();
  const [opacity] = useState(() => new Animated.Value(0));
  useEffect(() => {
    const enter = Animated.timing(opacity, {
      toValue: 1,
      duration: ENTER_MS,
      easing: Easing.out(Easing.ease),
      useNativeDriver: true,
    });
    enter.start();
    return () => enter.stop();
  }, [opacity]);

  const textColor = entry.color ? SnackBarColors.text : theme.colors.surface;
  const actionColor = entry.color ? SnackBarColors.text : theme.colors.secondary;
  // Closes the bar, then runs the action once: a second tap before the bar
  // has gone does nothing, and a message the action shows stays.
  const press = (): void => {
    if (current?.id !== entry.id) return;
    hideCurrentSnackBar();
    entry.onAction?.();
  };
  return (
    <View
      pointerEvents="box-none"
      style={[
        styles.wrapper,
        { paddingBottom: safe.bottom, paddingHorizontal: Math.max(safe.left, safe.right) },
        inset ? { bottom: inset } : null,
      ]}
    >
      <Animated.View
        testID="SnackBar/Bar"
        pointerEvents="box-none"
        accessibilityLiveRegion="polite"
        style={[
          styles.bar,
          {
            backgroundColor: entry.color ?? theme.colors.onSurface,
            borderRadius: ROUNDNESS,
            opacity,
            transform: [
              { scale: opacity.interpolate({ inputRange: [0, 1], outputRange: [0.9, 1] }) },
            ],
          },
        ]}
      >
        <View style={styles.content}>
          <Text testID="SnackBar/Message" style={[styles.message, { color: textColor }]}>
            {entry.message}
          </Text>
        </View>
        {entry.action ? (
          <View style={styles.actions}>
            <Pressable
              testID="SnackBar/Action"
              accessibilityRole="button"
              accessibilityLabel={entry.action}
              onPress={press}
              style={[styles.button, { borderRadius: ROUNDNESS }]}
            >
              {({ pressed }) => (
                <>
                  {pressed ? (
                    <View style={[styles.pressed, { backgroundColor: actionColor }]} />
                  ) : null}
                  <Text
                    numberOfLines={1}
                    selectable={false}
                    style={[styles.actionLabel, TypeFaces.medium, { color: actionColor }]}
                  >
                    {entry.action}
                  </Text>
                </>
              )}
            </Pressable>
          </View>
        ) : null}
      </Animated.View>
    </View>
  );
}

const BAR_HEIGHT = 48;
const ROUNDNESS = 4;
const ENTER_MS = 200;

const styles = StyleSheet.create({
  wrapper: { position: 'absolute', bottom: 0, width: '100%' },
  bar: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    margin: Spacing.s,
    minHeight: BAR_HEIGHT,
    boxShadow: `0px 5px 6px ${SnackBarColors.shadow}`,
  },
  content: { marginHorizontal: Spacing.l, marginVertical: Spacing.cozy, flex: 1 },
  message: { fontSize: TypeSizes.body },
  actions: {
    flexDirection: 'row',
    justifyContent: 'flex-end',
    alignItems: 'center',
    minHeight: BAR_HEIGHT,
    marginLeft: -Spacing.m,
  },
  button: { marginRight: Spacing.s, marginLeft: Spacing.xs, overflow: 'hidden' },
  // the touch's tint: the label's colour, faint
  pressed: { ...StyleSheet.absoluteFill, opacity: 0.12 },
  actionLabel: {
    fontSize: TypeSizes.body,
    textAlign: 'center',
    letterSpacing: 1,
    marginVertical: Spacing.s,
    marginHorizontal: Spacing.s,
  },
});
