import { useRef, useState } from 'react';
import {
  ActivityIndicator,
  Platform,
  Pressable,
  StyleSheet,
  Text,
  TextInput,
  useWindowDimensions,
  View,
  type TextStyle,
} from 'react-native';

import { AccountApi } from '../api/api';
import { FormScroll } from '../platform/keyboard';
import { useAppNavigation } from '../routes/navigation';
import { useBack } from '../routes/back';
import { AccentColors, BrandColors, Spacing, TypeSizes } from '../Themes';
import { useAppTheme } from '../theme_provider';
import { ScreenFrame } from '../ui/ScreenFrame';
import { useAccountRequest } from '../account/useAccountRequest';

export const CODE_LENGTH = 6;
const BOX_INDEXES = Array.from({ length: CODE_LENGTH }, (_, i) => i);
const FOCUSED_BOX_COLOR = AccentColors.focusBlue;
// A box holds its digit at any text size: it has no inner padding (Android's
// own would clip the digit) and grows past 48 × 40 when the digit needs it.
const BOX_HEIGHT = 48;
const BOX_WIDTH = 40;
const BOX_BORDER = 1;
const DIGIT_LINE = 1.25; // a digit's line height, in ems
const DIGIT_WIDTH = 0.65; // a digit's width, in ems
const ROOM_AROUND_DIGIT = 4;

function boxSize(fontScale: number): { width: number; height: number } {
  const digit = TypeSizes.title * fontScale;
  const around = 2 * (BOX_BORDER + ROOM_AROUND_DIGIT);
  return {
    width: Math.max(BOX_WIDTH, Math.ceil(digit * DIGIT_WIDTH) + around),
    height: Math.max(BOX_HEIGHT, Math.ceil(digit * DIGIT_LINE) + around),
  };
}

// The keyboard's own code filling: an SMS code on Android, a mail or SMS code elsewhere.
const CODE_AUTOCOMPLETE = Platform.OS === 'android' ? 'sms-otp' : 'one-time-code';

// What a box's new text does to the code. Only digits count. One digit goes
// in the box; a digit typed in a full box replaces the one there; several
// digits (a pasted or filled-in code) spread over the boxes from this one
// on, and a whole code fills every box. Gives the new code and the box that
// takes the focus next, if any.
function enterDigits(
  code: readonly string[],
  index: number,
  text: string,
): { code: string[]; focus: number | null } {
  const digits = text.replace(/\D/g, '');
  // A copy, because the array passed in is React state and must not be changed in place.
  const next = [...code];
  const previous = code[index] ?? '';
  // The index plays no part here, and digits after the sixth are dropped: "48291377" gives 482913.
  if (digits.length >= CODE_LENGTH) {
    return { code: Array.from(digits.slice(0, CODE_LENGTH)), focus: CODE_LENGTH - 1 };
  }
  // Tests the raw text, not the digits, since a lone letter has no digits either but must leave
  // the box alone. Without this case an empty text would spread nothing and the old digit would
  // stay.
  if (text === '') {
    next[index] = '';
    return { code: next, focus: null };
  }
  // A letter typed is refused.
  if (digits.length < 2 && /\D/.test(text)) return { code: next, focus: null };
  let spread = digits;
  // Two digits in a full box are usually the old one plus a new one: with 7 in the box, "78"
  // leaves 8 and "37" leaves 3. If the old digit is not among them, as in "12" over 7, both are
  // spread as a paste.
  if (digits.length === 2 && previous !== '' && digits.includes(previous)) {
    spread = digits.startsWith(previous) ? digits[1] : digits[0];
  }
  // Digits that would run past the last box are dropped: "59" in box 5 keeps only the 5.
  for (let k = 0; k < spread.length && index + k < CODE_LENGTH; k++) next[index + k] = spread[k];
  // The box after the last digit written: "59" from box 2 gives 4. From box 5 one digit gives 6,
  // which is no box, so the focus stays.
  const after = index + spread.length;
  return { code: next, focus: after < CODE_LENGTH ? after : null };
}

type Props = { email: string; otp: string };

// The code page: six one-digit boxes and the "Vérifier" button.
export function OtpScreen({ email, otp: initialOtp }: Props) {
  const onBack = useBack();
  const navigation = useAppNavigation();
  const theme = useAppTheme();
  const [codeControllers, setCodeControllers] = useState<string[]>(() => BOX_INDEXES.map(() => ''));
  const [focusedBox, setFocusedBox] = useState<number | null>(null);
  const { isLoading, send } = useAccountRequest({ failed: 'plain', refused: 'plain' });
  const boxes = useRef<(TextInput | null)[]>([]);
  const otp = useRef(initialOtp);
  const size = boxSize(useWindowDimensions().fontScale);

  const onBoxChange = (index: number, text: string) => {
    const { code, focus } = enterDigits(codeControllers, index, text);
    setCodeControllers(code);
    if (focus !== null) boxes.current[focus]?.focus();
  };

  // Backspace in an empty box goes back to the one before.
  const onBoxKey = (index: number, key: string) => {
    if (key === 'Backspace' && codeControllers[index] === '' && index > 0) {
      boxes.current[index - 1]?.focus();
    }
  };

  const VerificationOTP = (code: string): Promise<void> =>
    send(
      () => AccountApi.otpVerification({ otp: code, email }),
      (verified) => {
        otp.current = verified;
        navigation.push('NewPassword', { email, otp: otp.current });
      },
    );

  const onVerify = () => {
    void VerificationOTP(codeControllers.join(''));
  };

  return (
    <ScreenFrame name="OtpScreen" title="Entrez OTP" onBack={onBack}>
      <FormScroll
        contentContainerStyle={styles.body}
        keyboardShouldPersistTaps="handled"
        testID="OtpScreen/Form"
      >
        <Text style={[styles.prompt, { color: theme.colors.onBackground }]}>
          Entrez le code à 6 chiffres que nous avons envoyé à votre email.
        </Text>
        <View style={styles.row} role="group" aria-label="Code à 6 chiffres">
          {BOX_INDEXES.map((index) => (
            <TextInput
              key={index}
              ref={(input) => {
                boxes.current[index] = input;
              }}
              value={codeControllers[index]}
              onChangeText={(text) => onBoxChange(index, text)}
              onKeyPress={(event) => onBoxKey(index, event.nativeEvent.key)}
              onSubmitEditing={onVerify}
              returnKeyType="done"
              onFocus={() => setFocusedBox(index)}
              onBlur={() => setFocusedBox((current) => (current === index ? null : current))}
              keyboardType="number-pad"
              autoComplete={CODE_AUTOCOMPLETE}
              textContentType="oneTimeCode"
              accessibilityLabel={`Chiffre ${index + 1} du code`}
              testID={`OtpScreen/Box/${index}`}
              style={[
                styles.box,
                size,
                {
                  color: theme.colors.onBackground,
                  borderColor: focusedBox === index ? FOCUSED_BOX_COLOR : BrandColors.green,
                },
              ]}
            />
          ))}
        </View>
        <Pressable
          onPress={onVerify}
          accessibilityRole="button"
          accessibilityLabel="Vérifier"
          aria-busy={isLoading}
          testID="OtpScreen/VerifyButton"
          style={styles.button}
        >
          {isLoading ? (
            <ActivityIndicator
              color={BrandColors.white}
              accessibilityLabel="Chargement"
              testID="OtpScreen/VerifySpinner"
            />
          ) : (
            <Text style={styles.buttonLabel}>Vérifier</Text>
          )}
        </Pressable>
      </FormScroll>
    </ScreenFrame>
  );
}

const styles = StyleSheet.create({
  body: { flexGrow: 1, justifyContent: 'center', padding: Spacing.l, gap: Spacing.xl },
  prompt: { fontSize: TypeSizes.subtitle, textAlign: 'center' },
  row: { flexDirection: 'row', justifyContent: 'space-evenly' },
  box: {
    borderWidth: BOX_BORDER,
    borderRadius: 4,
    padding: 0,
    fontSize: TypeSizes.title,
    textAlign: 'center',
    ...(Platform.OS === 'android'
      ? ({ textAlignVertical: 'center', includeFontPadding: false } as const)
      : null),
    // The frame colour shows the focus; the browser's own ring would double it.
    ...(Platform.OS === 'web' ? ({ outlineStyle: 'none' } as unknown as TextStyle) : null),
  },
  button: {
    height: 50,
    borderRadius: 25,
    backgroundColor: BrandColors.green,
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonLabel: { color: BrandColors.white, fontSize: TypeSizes.subtitle },
});
