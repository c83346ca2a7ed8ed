import { useEffect, useSyncExternalStore } from 'react';
import { StyleSheet, Text } from 'react-native';
import { Snackbar, useTheme } from 'react-native-paper';

import { GENERIC_ERROR } from './messages';
import { guardedTextForm } from '../models/readers';
import { SnackBarColors, TypeSizes } from '../Themes';
import type { ScreenContext } from '../lifecycle/useScreen';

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
  const theme = useTheme();
  if (!entry) return null;
  // The default look is the theme's inverted surface; the app's theme is a
  // Material 2 one, which paints it onSurface with surface-coloured text.
  const plainText = theme.isV3 ? theme.colors.inverseOnSurface : theme.colors.surface;
  const textColor = entry.color ? SnackBarColors.text : plainText;
  return (
    <Snackbar
      key={entry.id}
      testID="SnackBar/Bar"
      visible
      wrapperStyle={inset ? { bottom: inset } : undefined}
      duration={Number.POSITIVE_INFINITY}
      onDismiss={hideCurrentSnackBar}
      style={entry.color ? { backgroundColor: entry.color } : undefined}
      action={
        entry.action
          ? {
              label: entry.action,
              onPress: entry.onAction,
              // Shown as written ("D'accord"), not in the toolkit's capitals.
              uppercase: false,
              textColor,
              accessibilityLabel: entry.action,
              testID: 'SnackBar/Action',
            }
          : undefined
      }
    >
      <Text testID="SnackBar/Message" style={[styles.message, { color: textColor }]}>
        {entry.message}
      </Text>
    </Snackbar>
  );
}

const styles = StyleSheet.create({
  message: { fontSize: TypeSizes.body },
});
