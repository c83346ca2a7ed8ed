import type { TextInputProps } from 'react-native';

// Android reads the hint after the field's name: the error is read with it.
export function fieldErrorProps(_errorId: string, error: string | null): Partial<TextInputProps> {
  return error ? { accessibilityHint: error } : {};
}
