import {
  useContext,
  useEffect,
  useMemo,
  useRef,
  useState,
  type ReactNode,
  type RefObject,
} from 'react';
import {
  Keyboard,
  ScrollView,
  StyleSheet,
  TextInput,
  View,
  type ScrollViewProps,
} from 'react-native';

import { FieldChainContext, fieldChain, type ChainedField, type ChainedInput } from './fieldChain';

// With edge-to-edge (Android 15+) the window no longer shrinks for the
// keyboard: the forms make room for it themselves. The keyboard's events still
// give its top edge in window coordinates: React Native reads it from the
// window's IME insets, which do not depend on the window being resized.

// Room kept between the keyboard and the focused field, so that the button
// under the last field shows too.
const ROOM_UNDER_FIELD = 96;

type Frame = { top: number; bottom: number };
type Measurable = {
  measureInWindow(callback: (x: number, y: number, width: number, height: number) => void): void;
};

// The keyboard's top edge in the window while it is up, null while it is down.
function useKeyboardTop(): number | null {
  const [top, setTop] = useState<number | null>(() => Keyboard.metrics()?.screenY ?? null);
  useEffect(() => {
    const shown = Keyboard.addListener('keyboardDidShow', (event) =>
      setTop(event.endCoordinates.screenY),
    );
    const hidden = Keyboard.addListener('keyboardDidHide', () => setTop(null));
    return () => {
      shown.remove();
      hidden.remove();
    };
  }, []);
  return top;
}

// Where `target` stands in the window, measured each time the keyboard shows;
// null while the keyboard is down or the measure has not come back.
function useFrameWhileKeyboardUp(
  target: RefObject<Measurable | null>,
  keyboardTop: number | null,
): Frame | null {
  const [measured, setMeasured] = useState<{ frame: Frame; keyboardTop: number } | null>(null);
  useEffect(() => {
    if (keyboardTop === null) return;
    let current = true;
    target.current?.measureInWindow((_x, y, _width, height) => {
      if (current) setMeasured({ frame: { top: y, bottom: y + height }, keyboardTop });
    });
    return () => {
      current = false;
    };
  }, [target, keyboardTop]);
  return measured !== null && measured.keyboardTop === keyboardTop ? measured.frame : null;
}

function overlap(frame: Frame | null, keyboardTop: number | null): number {
  return frame === null || keyboardTop === null ? 0 : Math.max(0, frame.bottom - keyboardTop);
}

// How far a scrolling view must scroll so that the field, and the room under
// it, stand above the keyboard: 0 when they do already. The field's own top
// never goes above the view's.
function scrollNeeded(view: Frame, field: Frame, keyboardTop: number): number {
  if (field.top < view.top) return field.top - view.top;
  const shownBottom = Math.min(view.bottom, keyboardTop);
  const short = field.bottom + ROOM_UNDER_FIELD - shownBottom;
  return short > 0 ? Math.min(short, field.top - view.top) : 0;
}

// A scrolling form that keeps its focused field above the keyboard: while the
// keyboard covers part of it, its content gets that much more room at the end,
// and when the keyboard shows, or another of its fields takes the focus while
// it is up, it scrolls as far as the field needs.
export function FormScroll({
  children,
  onScroll,
  scrollEventThrottle = 16,
  ...props
}: ScrollViewProps) {
  // A scroll view's instance is its native element, which measures itself.
  const scroll = useRef<ScrollView & Measurable>(null);
  const offset = useRef(0);
  const [focusings, setFocusings] = useState(0);
  const chain = useMemo(() => fieldChain(() => setFocusings((count) => count + 1)), []);
  const keyboardTop = useKeyboardTop();
  const frame = useFrameWhileKeyboardUp(scroll, keyboardTop);
  const room = overlap(frame, keyboardTop);

  useEffect(() => {
    if (keyboardTop === null || frame === null) return;
    const input = TextInput.State.currentlyFocusedInput() as ChainedInput | null;
    if (input === null || !chain.has(input)) return;
    let current = true;
    input.measureInWindow((_x, y, _width, height) => {
      const by = scrollNeeded(frame, { top: y, bottom: y + height }, keyboardTop);
      if (!current || by === 0) return;
      offset.current = Math.max(0, offset.current + by);
      scroll.current?.scrollTo({ y: offset.current, animated: true });
    });
    return () => {
      current = false;
    };
  }, [chain, keyboardTop, frame, focusings]);

  return (
    <FieldChainContext value={chain}>
      <ScrollView
        ref={scroll}
        scrollEventThrottle={scrollEventThrottle}
        onScroll={(event) => {
          offset.current = event.nativeEvent.contentOffset.y;
          onScroll?.(event);
        }}
        {...props}
      >
        {children}
        {room > 0 ? (
          <View style={{ height: room }} testID={`${props.testID ?? 'FormScroll'}/KeyboardRoom`} />
        ) : null}
      </ScrollView>
    </FieldChainContext>
  );
}

// A dialog's layer: its bottom edge rises to the keyboard's top, so a dialog
// centred in it stays above the keyboard. The layer is shortened rather than
// padded (React Native's KeyboardAvoidingView pads): the dialog is placed
// absolutely, and absolute children fill their parent's padding box.
export function KeyboardLift({ children }: { children: ReactNode }) {
  const layer = useRef<View>(null);
  const keyboardTop = useKeyboardTop();
  const lift = overlap(useFrameWhileKeyboardUp(layer, keyboardTop), keyboardTop);
  const chain = useMemo(() => fieldChain(), []);
  return (
    <View ref={layer} style={styles.layer}>
      <View style={[styles.layer, { bottom: lift }]} testID="KeyboardLift">
        <FieldChainContext value={chain}>{children}</FieldChainContext>
      </View>
    </View>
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
