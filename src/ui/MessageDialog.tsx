import type { ReactNode } from 'react';
import {
  Pressable,
  StyleSheet,
  Text,
  View,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { BrandColors, Spacing, TypeSizes } from '../Themes';
import { useAppTheme } from '../theme_provider';
import { LinkButton } from './LinkButton';
import { DialogFrame } from './DialogFrame';

export type DialogAction = {
  label: string;
  onPress: () => void;
  testID: string;
  // 'filled': a green pill with a white label; 'text': a pill of the label
  // alone in green; 'link': the label alone, lighter
  kind: 'filled' | 'text' | 'link';
  // spans the row, in the larger type
  wide?: boolean;
  disabled?: boolean;
  busy?: boolean;
  accessibilityLabel?: string;
};

type Props = {
  visible: boolean;
  // what the dialog is called for assistive technology
  label: string;
  onDismiss: () => void;
  dismissable?: boolean;
  // the frame: its padding and corners
  style?: StyleProp<ViewStyle>;
  // between the parts, e.g. a gap
  bodyStyle?: StyleProp<ViewStyle>;
  icon?: ReactNode;
  title?: string;
  titleStyle?: StyleProp<TextStyle>;
  text?: string;
  textStyle?: StyleProp<TextStyle>;
  textSelectable?: boolean;
  // the text's testID, `${testID}/Text` by default
  textTestID?: string;
  // what goes between the text and the buttons, e.g. fields
  children?: ReactNode;
  buttons: readonly DialogAction[];
  // how the row of buttons sits: centred, at the end, or a single one across
  buttonsAlign: 'center' | 'flex-end' | 'stretch';
  buttonsStyle?: StyleProp<ViewStyle>;
  testID: string;
};

// A dialog that says something: an optional icon, the title (a heading), the
// text, anything the dialog asks for, and its row of buttons.
export function MessageDialog({
  visible,
  label,
  onDismiss,
  dismissable,
  style,
  bodyStyle,
  icon,
  title,
  titleStyle,
  text,
  textStyle,
  textSelectable,
  textTestID,
  children,
  buttons,
  buttonsAlign,
  buttonsStyle,
  testID,
}: Props) {
  const theme = useAppTheme();
  const onSurface = { color: theme.colors.onSurface };
  return (
    <DialogFrame
      visible={visible}
      label={label}
      onDismiss={onDismiss}
      dismissable={dismissable}
      style={style}
      testID={testID}
    >
      <View style={bodyStyle}>
        {icon}
        {title !== undefined ? (
          <Text style={[onSurface, titleStyle]} accessibilityRole="header" aria-level={2}>
            {title}
          </Text>
        ) : null}
        {text !== undefined ? (
          <Text
            style={[onSurface, textStyle]}
            selectable={textSelectable}
            testID={textTestID ?? `${testID}/Text`}
          >
            {text}
          </Text>
        ) : null}
        {children}
        <View
          style={[
            styles.buttons,
            { justifyContent: buttonsAlign === 'stretch' ? 'center' : buttonsAlign },
            buttonsStyle,
          ]}
        >
          {buttons.map((action) => (
            <DialogButton key={action.testID} action={action} />
          ))}
        </View>
      </View>
    </DialogFrame>
  );
}

function DialogButton({ action }: { action: DialogAction }) {
  const theme = useAppTheme();
  const green = theme.colors.action;
  if (action.kind === 'link') {
    return (
      <LinkButton
        label={action.label}
        color={green}
        onPress={action.onPress}
        accessibilityLabel={action.accessibilityLabel}
        testID={action.testID}
      />
    );
  }
  const filled = action.kind === 'filled';
  return (
    <Pressable
      onPress={action.onPress}
      disabled={action.disabled}
      accessibilityRole="button"
      accessibilityLabel={action.accessibilityLabel ?? action.label}
      accessibilityState={{ disabled: action.disabled, busy: action.busy }}
      style={({ pressed }) => [
        styles.pill,
        action.wide && styles.wide,
        filled && styles.filled,
        action.wide && pressed && styles.pressed,
      ]}
      testID={action.testID}
    >
      <Text
        style={[
          styles.label,
          action.wide && styles.wideLabel,
          { color: filled ? BrandColors.white : green },
          action.disabled && styles.faded,
        ]}
      >
        {action.label}
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  buttons: { flexDirection: 'row', gap: Spacing.s },
  pill: {
    minHeight: 44,
    paddingHorizontal: Spacing.l,
    borderRadius: 22,
    alignItems: 'center',
    justifyContent: 'center',
  },
  wide: { flex: 1 },
  filled: { backgroundColor: BrandColors.brandGreen },
  pressed: { opacity: 0.85 },
  label: { fontSize: TypeSizes.body, fontWeight: 'bold' },
  wideLabel: { fontSize: TypeSizes.subtitle },
  faded: { opacity: 0.4 },
});
