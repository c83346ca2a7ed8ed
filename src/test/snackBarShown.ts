import { screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

type Node = ReturnType<typeof screen.getByTestId>;

// The snack bar on display: its text, its background colour (the nearest one
// above the text) and its action label, or null when none is shown.
export function snackBarShown(): {
  message: string;
  color: string | null;
  action: string | null;
} | null {
  const message = screen.queryByTestId('SnackBar/Message');
  if (!message) return null;
  let color: string | null = null;
  for (let node: Node | null = message.parent; node && color === null; node = node.parent) {
    const style = StyleSheet.flatten(node.props.style) as { backgroundColor?: unknown } | undefined;
    if (typeof style?.backgroundColor === 'string') color = style.backgroundColor;
  }
  const action = screen.queryByTestId('SnackBar/Action');
  return {
    message: [message.props.children].flat().join(''),
    color,
    action: action ? (action.props.accessibilityLabel ?? null) : null,
  };
}
