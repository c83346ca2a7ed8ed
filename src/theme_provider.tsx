import { createContext, useContext, useSyncExternalStore, type ReactNode } from 'react';

import { Themes, type AppTheme } from './Themes';

const THEME_KEY = 'isDarkMode';

// Where the choice is kept: the app's preference store, handed in by start-up.
export type ThemeChoiceStore = {
  getBool(key: string): Promise<boolean | null>;
  setBool(key: string, value: boolean): Promise<void>;
};

// The app-wide light/dark choice, remembered across launches.
export class ThemeProvider {
  private _themeData: AppTheme | undefined;
  private readonly listeners = new Set<() => void>();
  private disposed = false;
  // Settles once the stored choice has been read.
  readonly loaded: Promise<void>;

  constructor(private readonly store: ThemeChoiceStore) {
    this.loaded = this._loadTheme();
  }

  get themeData(): AppTheme {
    return (this._themeData ??= Themes.lightMode);
  }

  get isDarkMode(): boolean {
    return this.themeData === Themes.darkMode;
  }

  /**
   * An arrow property keeps its `this` when passed bare to useSyncExternalStore, and its identity
   * stays the same between renders, so React doesn't subscribe again each time.
   */
  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  async toggleTheme(): Promise<void> {
    const next = this.themeData === Themes.lightMode ? Themes.darkMode : Themes.lightMode;
    this._themeData = next;
    await this._saveTheme(next === Themes.darkMode);
    this.notifyListeners();
  }

  private async _loadTheme(): Promise<void> {
    let dark = false;
    try {
      dark = (await this.store.getBool(THEME_KEY)) === true;
    } catch {
      dark = false;
    }
    this._themeData = dark ? Themes.darkMode : Themes.lightMode;
    this.notifyListeners();
  }

  private async _saveTheme(isDark: boolean): Promise<void> {
    await this.store.setBool(THEME_KEY, isDark);
  }

  dispose(): void {
    this.disposed = true;
    this.listeners.clear();
  }

  private notifyListeners(): void {
    if (this.disposed) return;
    // Goes through a copy, so listeners added or removed during the round don't change who is
    // called in it.
    for (const listener of [...this.listeners]) listener();
  }
}

/**
 * The null default lets useThemeProvider detect a component drawn outside a scope.
 */
const ThemeContext = createContext<ThemeProvider | null>(null);

export function ThemeProviderScope({
  provider,
  children,
}: {
  provider: ThemeProvider;
  children: ReactNode;
}) {
  return <ThemeContext.Provider value={provider}>{children}</ThemeContext.Provider>;
}

// The app-wide ThemeProvider, without listening to it.
export function useThemeProvider(): ThemeProvider {
  const provider = useContext(ThemeContext);
  if (!provider) throw new Error('useThemeProvider outside ThemeProviderScope');
  return provider;
}

// Whether the dark theme is the one chosen, for the switch that chooses it;
// the caller redraws when it changes. What is drawn takes the theme's roles.
export function useDarkModeChosen(): boolean {
  const provider = useThemeProvider();
  return useSyncExternalStore(
    provider.subscribe,
    () => provider.isDarkMode,
    () => provider.isDarkMode,
  );
}

// The theme in force; the caller redraws when it changes.
export function useAppTheme(): AppTheme {
  const provider = useThemeProvider();
  return useSyncExternalStore(
    provider.subscribe,
    () => provider.themeData,
    () => provider.themeData,
  );
}
