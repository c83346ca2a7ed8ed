import type { ComponentProps, ReactNode } from 'react';
import { StyleSheet } from 'react-native';
import {
  KeyboardAvoidingView,
  KeyboardAwareScrollView,
  KeyboardController,
  KeyboardProvider,
} from 'react-native-keyboard-controller';

// With edge-to-edge (Android 15+), the window no longer shrinks for the
// keyboard: the app follows the keyboard itself, frame by frame. The library
// sees edge-to-edge by itself (status and navigation bars drawn over).

// Room kept between the keyboard and the focused field, so that the button
// under the last field shows too.
const ROOM_UNDER_FIELD = 96;

export function KeyboardArea({ children }: { children: ReactNode }) {
  return <KeyboardProvider>{children}</KeyboardProvider>;
}

type ScrollProps = ComponentProps<typeof KeyboardAwareScrollView>;

// A scrolling form that keeps its focused field above the keyboard.
export function FormScroll(props: ScrollProps) {
  return <KeyboardAwareScrollView bottomOffset={ROOM_UNDER_FIELD} {...props} />;
}

// A dialog's layer, lifted above the keyboard.
export function KeyboardLift({ children }: { children: ReactNode }) {
  return (
    <KeyboardAvoidingView
      behavior="padding"
      style={StyleSheet.absoluteFill}
      pointerEvents="box-none"
    >
      {children}
    </KeyboardAvoidingView>
  );
}

// Enter in a field that is not a form's last: on to the next field, the
// keyboard staying up.
export function focusNextField(): void {
  KeyboardController.setFocusTo('next');
}
