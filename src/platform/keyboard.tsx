import { useContext, useMemo, type ComponentProps, type ReactNode } from 'react';
import { StyleSheet } from 'react-native';
import {
  KeyboardAvoidingView,
  KeyboardAwareScrollView,
  KeyboardProvider,
} from 'react-native-keyboard-controller';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { FieldChainContext, fieldChain, type ChainedField } from './fieldChain';

// With edge-to-edge (Android 15+) the window no longer shrinks for the
// keyboard. react-native-keyboard-controller follows the keyboard frame by
// frame from the window's insets, a change of its height (text ↔ number pad)
// included, and moves the focused field back into view when it moves.

// Room kept between the keyboard and the focused field, so that the button
// under the last field shows too.
export const ROOM_UNDER_FIELD = 96;

export function KeyboardArea({ children }: { children: ReactNode }) {
  return <KeyboardProvider>{children}</KeyboardProvider>;
}

type FormScrollProps = ComponentProps<typeof KeyboardAwareScrollView>;

// A scrolling form that keeps its focused field, and the room under it,
// above the keyboard; its content gets the keyboard's height at its end.
export function FormScroll(props: FormScrollProps) {
  const chain = useMemo(() => fieldChain(), []);
  return (
    <FieldChainContext value={chain}>
      <KeyboardAwareScrollView bottomOffset={ROOM_UNDER_FIELD} {...props} />
    </FieldChainContext>
  );
}

// A dialog's layer: its bottom edge rises with the keyboard, so a dialog
// centred in it stays above the keyboard. The layer is moved ("position")
// rather than padded: the dialog is placed absolutely, and absolute children
// fill their parent's padding box. The dialog keeps its own margin for the
// navigation bar, which the keyboard covers, so the layer rises by the
// keyboard's height less that margin.
export function KeyboardLift({ children }: { children: ReactNode }) {
  const { bottom } = useSafeAreaInsets();
  const chain = useMemo(() => fieldChain(), []);
  return (
    <KeyboardAvoidingView
      behavior="position"
      keyboardVerticalOffset={-bottom}
      style={styles.layer}
      contentContainerStyle={styles.layer}
      testID="KeyboardLift"
    >
      <FieldChainContext value={chain}>{children}</FieldChainContext>
    </KeyboardAvoidingView>
  );
}

// A text field's place in its form's chain: Enter in a field that is not the
// form's last moves the focus to the next one, the keyboard staying up.
export function useChainedField(): ChainedField {
  const chain = useContext(FieldChainContext);
  return useMemo(() => chain.link(), [chain]);
}

const styles = StyleSheet.create({
  layer: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, pointerEvents: 'box-none' },
});
