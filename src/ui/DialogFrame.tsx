import { useCallback, useEffect, useEffectEvent, useRef, type ReactNode } from 'react';
import {
  BackHandler,
  Platform,
  StyleSheet,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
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

// A press on the barrier this soon after the dialog opened is the second tap
// of a double tap on what opened it, not a wish to close it.
export const BARRIER_SETTLE_MS = 400;

// The app's one dialog: drawn in the root's portal over a half-black
// barrier (the snack bars and the toast are drawn above it). While it may
// not be dismissed, the barrier, the system back and Escape do nothing; the
// barrier also ignores presses in the first moments after the dialog opened.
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
  const openedAt = useRef(0);
  useEffect(() => {
    if (visible) openedAt.current = Date.now();
  }, [visible]);
  const dismiss = (): void => {
    if (dismissable) onDismiss();
  };
  const latestDismiss = useRef(dismiss);
  useEffect(() => {
    latestDismiss.current = dismiss;
  });
  // The toolkit asks for the barrier and the system back alike. The back is
  // taken first by the content's own handler (below), so what reaches here
  // is the barrier, ignored while the dialog has only just opened.
  const onToolkitDismiss = (): void => {
    if (Date.now() - openedAt.current >= BARRIER_SETTLE_MS) dismiss();
  };
  const escape = useEffectEvent(dismiss);
  useEffect(() => (visible ? onEscapeKey(() => escape()) : undefined), [visible]);
  // A message shown before the dialog opened is about the page beneath: it
  // would lie over the dialog and hide the answers that come while it is open.
  useEffect(() => {
    if (visible) hideCurrentSnackBar();
  }, [visible]);

  // The content appears a frame after `visible` turns true and stays for the
  // fade-out: the trap and the back handler start with it and end as soon as
  // the dialog closes.
  const release = useRef<(() => void) | null>(null);
  const stopTrap = useCallback(() => {
    release.current?.();
    release.current = null;
  }, []);
  const content = useCallback(
    (node: View | null) => {
      if (!node || !visible || release.current) return;
      const untrap = trapFocus(node);
      // Added after the toolkit's handler, so asked before it.
      const back = BackHandler.addEventListener('hardwareBackPress', () => {
        latestDismiss.current();
        return true;
      });
      release.current = () => {
        untrap();
        back.remove();
      };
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
          onDismiss={onToolkitDismiss}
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
