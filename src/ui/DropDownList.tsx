import { useEffect, useState, type ReactNode, type RefObject } from 'react';
import { StyleSheet, useWindowDimensions, View, type ViewStyle } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { followListKeys } from '../platform/keys';
import { Spacing } from '../Themes';
import { DialogFrame } from './DialogFrame';
import { placeMenu, type Box } from './FilterMenu';

type Props = {
  visible: boolean;
  // what the list is called for assistive technology
  label: string;
  onDismiss: () => void;
  // the field it opens from: the list lies under it (over it when there is no room)
  anchor: RefObject<View | null>;
  // as wide as the field, rather than as wide as its entries (and at least the field)
  fieldWidth?: boolean;
  // its testID; the entries are found by the arrow keys as its buttons
  testID: string;
  children: ReactNode;
};

function measure(node: View | null): Promise<Box | null> {
  return new Promise((resolve) => {
    if (node === null) resolve(null);
    else node.measureInWindow((x, y, width, height) => resolve({ x, y, width, height }));
  });
}

// The open list of a drop-down field: a dialog (the focus stays in it,
// Escape, the back and the barrier close it) laid under its field. Until the
// field and the list are measured it shows in the middle of the screen. In
// the browser the arrow keys (and Home, End) move through the entries.
export function DropDownList({
  visible,
  label,
  onDismiss,
  anchor,
  fieldWidth = false,
  testID,
  children,
}: Props) {
  const window = useWindowDimensions();
  const insets = useSafeAreaInsets();
  const [field, setField] = useState<Box | null>(null);
  const [size, setSize] = useState<{ width: number; height: number } | null>(null);
  // the entries' view, once the dialog has drawn it
  const [entries, setEntries] = useState<View | null>(null);
  useEffect(() => (entries === null ? undefined : followListKeys(entries)), [entries]);

  useEffect(() => {
    if (!visible) return undefined;
    let live = true;
    void measure(anchor.current).then((box) => {
      if (live && box && box.width > 0) setField(box);
    });
    return () => {
      live = false;
      setField(null);
      setSize(null);
    };
  }, [visible, anchor, window.width, window.height]);

  // the layer the dialog is drawn in: the window less the safe areas
  const layer: Box = {
    x: 0,
    y: insets.top,
    width: window.width,
    height: window.height - insets.top - insets.bottom,
  };
  let place: ViewStyle = styles.centred;
  if (field) {
    const width = fieldWidth ? field.width : Math.max(size?.width ?? 0, field.width);
    const spot = size ? placeMenu(field, { width, height: size.height }, layer) : null;
    place = {
      position: 'absolute',
      marginHorizontal: 0,
      minWidth: field.width,
      ...(fieldWidth ? { width: field.width } : null),
      ...(spot ?? { left: field.x, top: field.y + field.height - layer.y }),
    };
  }

  return (
    <DialogFrame
      visible={visible}
      label={label}
      onDismiss={onDismiss}
      style={[styles.list, place]}
      testID={testID}
    >
      <View
        ref={setEntries}
        onLayout={(e) => {
          const { width, height } = e.nativeEvent.layout;
          setSize((now) =>
            now && now.width === width && now.height === height ? now : { width, height },
          );
        }}
      >
        {children}
      </View>
    </DialogFrame>
  );
}

const styles = StyleSheet.create({
  list: { borderRadius: 8, elevation: 8, maxHeight: '70%' },
  centred: { alignSelf: 'center', minWidth: 160, marginHorizontal: Spacing.sheet },
});
