import { useEffect, useState } from 'react';
import { StyleSheet, Text, type StyleProp, type TextStyle } from 'react-native';

import { TypeSizes } from '../Themes';
import { useAppTheme } from '../theme_provider';

const MINUTE = 60_000;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;

// "Mis à jour il y a 3 min": how old the figures on display are. A moment
// later than now (the phone's clock was put back) counts as just now.
export function shownSinceText(elapsedMs: number): string {
  if (elapsedMs < MINUTE) return "Mis à jour à l'instant";
  if (elapsedMs < HOUR) return `Mis à jour il y a ${Math.floor(elapsedMs / MINUTE)} min`;
  if (elapsedMs < DAY) return `Mis à jour il y a ${Math.floor(elapsedMs / HOUR)} h`;
  const days = Math.floor(elapsedMs / DAY);
  return `Mis à jour il y a ${days} ${days === 1 ? 'jour' : 'jours'}`;
}

// The time until the text above changes.
function untilNextChange(elapsedMs: number): number {
  const step = elapsedMs < HOUR ? MINUTE : elapsedMs < DAY ? HOUR : DAY;
  return step - (Math.max(0, elapsedMs) % step);
}

// The age of what is on display, in a small muted line; nothing when `since`
// is null (the figures are the latest answer's). It follows the clock.
export function ShownSince({
  since,
  style,
  testID,
}: {
  since: number | null;
  style?: StyleProp<TextStyle>;
  testID: string;
}) {
  const theme = useAppTheme();
  // Each drawing reads the clock; the timer only draws again when the text changes.
  const [tick, setTick] = useState(0);
  useEffect(() => {
    if (since === null) return undefined;
    const timer = setTimeout(() => setTick((n) => n + 1), untilNextChange(Date.now() - since));
    return () => clearTimeout(timer);
  }, [since, tick]);
  if (since === null) return null;
  // eslint-disable-next-line react-hooks/purity
  const elapsed = Math.max(0, Date.now() - since);
  return (
    <Text style={[styles.line, { color: theme.colors.muted }, style]} testID={testID}>
      {shownSinceText(elapsed)}
    </Text>
  );
}

const styles = StyleSheet.create({
  line: { fontSize: TypeSizes.small },
});
