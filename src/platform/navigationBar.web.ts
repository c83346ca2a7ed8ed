// A browser has no navigation bar of the app's.
export function useNavigationBarStyle(_dark: boolean): void {}
