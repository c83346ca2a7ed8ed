import { useEffect, useState, type ReactNode } from 'react';
import { Animated, Platform, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { hideCurrentSnackBar } from '../config/snackbar';
import { BarrierColors, BrandColors, Spacing } from '../Themes';
import { useAppTheme } from '../theme_provider';
import { ModalLayer } from './ModalLayer';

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

// A press on the barrier this soon after the dialog opened is the second tap
// of a double tap on what opened it, not a wish to close it.
export const BARRIER_SETTLE_MS = 400;

// The app's one dialog: drawn in the root's portal over a half-black
// barrier (the snack bars and the toast are drawn above it), centred between
// the safe areas, on the theme's surface with the shadow of its elevation.
// While it may not be dismissed, the barrier, the system back and Escape do
// nothing; the barrier also ignores presses in the first moments after the
// dialog opened. While it is open the keyboard focus stays inside it, and it
// goes back to where it was when the dialog closes.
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
  const { top, bottom } = useSafeAreaInsets();
  const [content, setContent] = useState<View | null>(null);
  // A message shown before the dialog opened is about the page beneath: it
  // would lie over the dialog and hide the answers that come while it is open.
  useEffect(() => {
    if (visible) hideCurrentSnackBar();
  }, [visible]);
  const { elevation } = StyleSheet.flatten([styles.dialog, style]);

  return (
    <ModalLayer
      visible={visible}
      onDismiss={onDismiss}
      dismissable={dismissable}
      barrier={{ color: BarrierColors.dialog, label: 'Fermer', settleMs: BARRIER_SETTLE_MS }}
      kind="dialog"
      focusIn={content}
      testID={testID}
    >
      {(opacity) => (
        <View
          style={[styles.wrapper, { marginTop: top, marginBottom: bottom }]}
          pointerEvents="box-none"
          testID={`${testID}-wrapper`}
        >
          <Animated.View
            style={[
              shadowOf(elevation ?? 0),
              { opacity },
              styles.surface,
              styles.dialog,
              { backgroundColor: theme.colors.surface },
              style,
            ]}
            testID={`${testID}-surface`}
          >
            <View
              ref={setContent}
              role="dialog"
              aria-modal
              aria-label={label}
              style={styles.content}
              testID={`${testID}/Content`}
            >
              {children}
            </View>
          </Animated.View>
        </View>
      )}
    </ModalLayer>
  );
}

// The shadow of a box raised by `elevation` (Android draws its own from the
// elevation; the web and iOS read these).
function shadowOf(elevation: number): ViewStyle {
  if (elevation === 0) return {};
  const [height, radius] =
    elevation === 1 ? [0.5, 0.75] : elevation === 2 ? [0.75, 1.5] : [elevation - 1, elevation];
  return {
    shadowColor: BrandColors.black,
    shadowOffset: { width: 0, height },
    shadowOpacity: 0.24,
    shadowRadius: radius,
  };
}

const styles = StyleSheet.create({
  wrapper: { ...StyleSheet.absoluteFill, justifyContent: 'center' },
  surface: { justifyContent: 'center' },
  dialog: { marginHorizontal: Spacing.sheet, borderRadius: 12, overflow: 'hidden', elevation: 24 },
  // the dialog takes the focus itself: no ring around the whole box
  content: Platform.OS === 'web' ? ({ outlineStyle: 'none' } as unknown as ViewStyle) : {},
});
