import type { TextInputProps } from 'react-native';

// Ties the field to its error text (drawn with the id `errorId`), so a
// reader announces the error with the field.
export function fieldErrorProps(errorId: string, error: string | null): Partial<TextInputProps> {
  if (!error) return {};
  return {
    'aria-describedby': errorId,
    'aria-invalid': true,
  } as unknown as Partial<TextInputProps>;
}
