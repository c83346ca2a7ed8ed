import { useCallback, useEffect, useEffectEvent, useRef, type ReactNode } from 'react';
import { Platform, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { Modal, Portal } from 'react-native-paper';

import { hideCurrentSnackBar } from '../config/snackbar';
import { onEscapeKey } from '../platform/escapeKey';
import { trapFocus } from '../platform/focusTrap';
import { KeyboardLift } from '../platform/keyboard';
import { BarrierColors, Spacing } from '../Themes';
import { useAppTheme } from '../theme_provider';

type Props = {
  visible: boolean;
  // what the dialog is called for assistive technology
  label: string;
  // asked to close: barrier, system back, Escape; ignored while not dismissable
  onDismiss: () => void;
  dismissable?: boolean;
  children: ReactNode;
  style?: StyleProp<ViewStyle>;
  // the dialog's testID; its barrier is `${testID}-backdrop`
  testID: string;
};

const BARRIER = BarrierColors.dialog;

// The app's one dialog: drawn in the root's portal over a half-black
// barrier (the snack bars and the toast are drawn above it). While it may
// not be dismissed, the barrier, the system back and Escape do nothing.
// While it is open the keyboard focus stays inside it, and it goes back to
// where it was when the dialog closes.
export function DialogFrame({
  visible,
  label,
  onDismiss,
  dismissable = true,
  children,
  style,
  testID,
}: Props) {
  const theme = useAppTheme();
  const dismiss = (): void => {
    if (dismissable) onDismiss();
  };
  const escape = useEffectEvent(dismiss);
  useEffect(() => (visible ? onEscapeKey(() => escape()) : undefined), [visible]);
  // A message shown before the dialog opened is about the page beneath: it
  // would lie over the dialog and hide the answers that come while it is open.
  useEffect(() => {
    if (visible) hideCurrentSnackBar();
  }, [visible]);

  // The content appears a frame after `visible` turns true and stays for the
  // fade-out: the trap starts with it and ends as soon as the dialog closes.
  const release = useRef<(() => void) | null>(null);
  const stopTrap = useCallback(() => {
    release.current?.();
    release.current = null;
  }, []);
  const content = useCallback(
    (node: View | null) => {
      if (node && visible && !release.current) release.current = trapFocus(node);
    },
    [visible],
  );
  useEffect(() => {
    if (!visible) stopTrap();
  }, [visible, stopTrap]);
  useEffect(() => stopTrap, [stopTrap]);

  return (
    <Portal>
      <KeyboardLift>
        <Modal
          visible={visible}
          onDismiss={dismiss}
          dismissable={dismissable}
          dismissableBackButton={dismissable}
          overlayAccessibilityLabel="Fermer"
          theme={{ colors: { backdrop: BARRIER } }}
          contentContainerStyle={[styles.dialog, { backgroundColor: theme.colors.surface }, style]}
          testID={testID}
        >
          <View
            ref={content}
            role="dialog"
            aria-modal
            aria-label={label}
            style={styles.content}
            testID={`${testID}/Content`}
          >
            {children}
          </View>
        </Modal>
      </KeyboardLift>
    </Portal>
  );
}

const styles = StyleSheet.create({
  dialog: { marginHorizontal: Spacing.sheet, borderRadius: 12, overflow: 'hidden', elevation: 24 },
  // the dialog takes the focus itself: no ring around the whole box
  content: Platform.OS === 'web' ? ({ outlineStyle: 'none' } as unknown as ViewStyle) : {},
});
