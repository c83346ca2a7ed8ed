import { useState } from 'react';
import {
  Platform,
  Pressable,
  StyleSheet,
  Text,
  TextInput,
  View,
  type KeyboardTypeOptions,
  type StyleProp,
  type TextInputProps,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { fieldErrorProps } from '../platform/fieldError';
import { useChainedField } from '../platform/keyboard';
import { BrandColors, Spacing, TypeSizes } from '../Themes';
import { useAppTheme } from '../theme_provider';
import { FieldErrorText, hasFieldError } from './FieldErrorText';
import { Icon, type IconName } from './Icon';
import { keepAccepted, type Accepts } from './typedText';

export type FieldIconName = IconName;

// A hidden-text field: `visible` shows the text in clear; the eye button at
// the end calls `onToggle`. Several fields may share one flag.
export type SecureEntry = {
  visible: boolean;
  onToggle: () => void;
  eyeTestID?: string;
};

type Props = {
  label: string;
  value: string;
  onChangeText: (text: string) => void;
  icon?: FieldIconName;
  // The validator's message; the border turns red while there is one.
  error?: string | null;
  keyboardType?: KeyboardTypeOptions;
  // what the field keeps of a text typed or pasted: anything by default
  accepts?: Accepts;
  secure?: SecureEntry;
  autoCapitalize?: TextInputProps['autoCapitalize'];
  autoComplete?: TextInputProps['autoComplete'];
  textContentType?: TextInputProps['textContentType'];
  // Enter (the keyboard's action key): the last field of a form presses the
  // form's main button; without it, Enter moves on to the next field.
  onSubmitEditing?: () => void;
  returnKeyType?: TextInputProps['returnKeyType'];
  // Behind the floating label, so it cuts the border; the page's background by default.
  backgroundColor?: string;
  style?: StyleProp<ViewStyle>;
  // The input gets this id, its eye `${testID}Eye` and its message `${testID}Error`.
  testID: string;
  // false: the label only names the field for assistive technology (the page
  // shows its own caption); a hint may then stand in the empty field.
  floatingLabel?: boolean;
  placeholder?: string;
};

// An outlined input with a floating label: corners of radius 8, border dark
// green when idle, brand green when focused, red when in error.
export function FormField({
  label,
  value,
  onChangeText,
  icon,
  error,
  keyboardType = 'default',
  accepts,
  secure,
  autoCapitalize,
  autoComplete,
  textContentType,
  onSubmitEditing,
  returnKeyType,
  backgroundColor,
  style,
  testID,
  floatingLabel = true,
  placeholder,
}: Props) {
  const theme = useAppTheme();
  const [focused, setFocused] = useState(false);
  const { attach, next } = useChainedField();
  const hasError = hasFieldError(error);
  const borderColor = hasError
    ? BrandColors.red
    : focused
      ? BrandColors.brandGreen
      : theme.colors.fieldBorder;
  const floated = focused || value !== '';
  // The border keeps the brand red; texts take the theme's error colour, which reads on the page.
  const labelColor = hasError ? theme.colors.error : theme.colors.label;
  const errorId = `${testID}Error`;
  const hidden = secure !== undefined && !secure.visible;

  return (
    <View style={[styles.container, style]}>
      <View style={[styles.outline, { borderColor, borderWidth: focused ? 2 : 1 }]}>
        {icon ? (
          <Icon
            name={icon}
            size={22}
            color={hasError ? BrandColors.red : BrandColors.grey}
            style={styles.icon}
          />
        ) : null}
        <TextInput
          ref={attach}
          value={value}
          onChangeText={(text) => onChangeText(accepts ? keepAccepted(accepts, text, value) : text)}
          onFocus={() => setFocused(true)}
          onBlur={() => setFocused(false)}
          keyboardType={keyboardType}
          secureTextEntry={hidden}
          autoCapitalize={
            autoCapitalize ?? (secure || keyboardType === 'email-address' ? 'none' : 'sentences')
          }
          autoCorrect={false}
          autoComplete={autoComplete}
          textContentType={textContentType}
          placeholder={placeholder}
          placeholderTextColor={BrandColors.grey}
          accessibilityLabel={label}
          {...fieldErrorProps(errorId, hasError ? error : null)}
          onSubmitEditing={onSubmitEditing ?? next}
          submitBehavior={onSubmitEditing ? undefined : 'submit'}
          returnKeyType={returnKeyType ?? (onSubmitEditing ? 'send' : 'next')}
          cursorColor={BrandColors.brandGreen}
          selectionColor={BrandColors.brandGreen}
          style={[styles.input, { color: theme.colors.onSurface }]}
          testID={testID}
        />
        {secure ? (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={
              secure.visible ? 'Masquer le mot de passe' : 'Afficher le mot de passe'
            }
            onPress={secure.onToggle}
            hitSlop={8}
            style={styles.eye}
            testID={secure.eyeTestID ?? `${testID}Eye`}
          >
            <Icon name={secure.visible ? 'eye' : 'eye-off'} size={22} color={BrandColors.grey} />
          </Pressable>
        ) : null}
        <Text
          numberOfLines={1}
          style={[
            styles.label,
            floated
              ? [
                  styles.labelFloated,
                  { backgroundColor: backgroundColor ?? theme.colors.background },
                ]
              : [
                  styles.labelResting,
                  icon ? styles.labelAfterIcon : null,
                  secure ? styles.labelBeforeEye : null,
                ],
            { color: labelColor },
            !floatingLabel && styles.labelHidden,
          ]}
        >
          {label}
        </Text>
      </View>
      <FieldErrorText error={error} errorId={errorId} />
    </View>
  );
}

const styles = StyleSheet.create({
  container: { marginVertical: Spacing.s },
  outline: {
    minHeight: 56,
    borderRadius: 8,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: Spacing.m,
  },
  icon: { marginRight: Spacing.m },
  input: {
    flex: 1,
    fontSize: TypeSizes.subtitle,
    paddingVertical: Spacing.cozy,
    minWidth: 0,
    // The border shows the focus; the browser's own ring would draw a second frame.
    ...(Platform.OS === 'web' ? ({ outlineStyle: 'none' } as unknown as TextStyle) : null),
  },
  eye: { marginLeft: Spacing.s, padding: Spacing.xs },
  label: { position: 'absolute', pointerEvents: 'none' },
  // Bounded on the right, so that large text ends in an ellipsis inside the border.
  labelResting: { left: 12, right: 12, fontSize: TypeSizes.subtitle },
  labelBeforeEye: { right: 48 },
  labelAfterIcon: { left: 46 },
  labelHidden: { display: 'none' },
  labelFloated: { top: -9, left: 10, fontSize: TypeSizes.small, paddingHorizontal: Spacing.xs },
});
