import type { AppNavigation } from './navigation';

// After a logout or an account deletion: the welcome page becomes the whole
// history, so no back press can return to a signed-in screen.
export function toWelcomeOnly(navigation: AppNavigation): void {
  navigation.reset({ index: 0, routes: [{ name: 'Welcome' }] });
}
