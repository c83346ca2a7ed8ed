import { AccessibilityInfo } from 'react-native';

// A new screen is on display: the screen reader says its title.
export function showNewScreen(title: string): void {
  AccessibilityInfo.announceForAccessibility(title);
}
