import { StyleSheet, Text } from 'react-native';

import { Spacing, TypeSizes } from '../Themes';
import { useAppTheme } from '../theme_provider';

// Whether a field has a message to show under it.
export function hasFieldError(error: string | null | undefined): error is string {
  return error !== undefined && error !== null && error !== '';
}

// The message under a field, tied to it by `errorId` (the field names it as
// its description) and announced when it appears.
export function FieldErrorText({
  error,
  errorId,
}: {
  error: string | null | undefined;
  errorId: string;
}) {
  const theme = useAppTheme();
  if (!hasFieldError(error)) return null;
  return (
    <Text
      nativeID={errorId}
      accessibilityLiveRegion="polite"
      style={[styles.error, { color: theme.colors.error }]}
      testID={errorId}
    >
      {error}
    </Text>
  );
}

const styles = StyleSheet.create({
  error: { fontSize: TypeSizes.small, marginTop: Spacing.xs, marginLeft: Spacing.m },
});
