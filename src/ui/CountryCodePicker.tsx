import { useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { AccentColors, Spacing, TypeSizes } from '../Themes';
import { useAppTheme } from '../theme_provider';
import { Icon } from './Icon';
import { DropDownList } from './DropDownList';

export type Country = { name: string; code: string; flag: string };

// The six countries served, in the order the pickers list them. Côte d'Ivoire
// carries its plus sign: it goes to the backend in front of the number as it is.
export const countries: readonly Country[] = [
  { name: 'Bénin', code: '229', flag: '🇧🇯' },
  { name: 'Togo', code: '228', flag: '🇹🇬' },
  { name: "Côte d'Ivoire", code: '+225', flag: '🇨🇮' },
  { name: 'Cameroun', code: '237', flag: '🇨🇲' },
  { name: 'Sénégal', code: '221', flag: '🇸🇳' },
  { name: 'Burkina Faso', code: '226', flag: '🇧🇫' },
];

type Props = {
  selectedCode: string;
  onSelect: (code: string) => void;
  choices?: readonly Country[];
  style?: StyleProp<ViewStyle>;
  // The button gets this id, each entry `${testID}/<code>` (e.g. "SignupScreen/Country/229"),
  // the list's dialog `${testID}/List` and its barrier `${testID}/List-backdrop`.
  testID: string;
};

// A picker of dialling codes, each entry drawn as its flag and its code.
// Shows the entry of `selectedCode`, or the first one when none has it.
export function CountryCodePicker({
  selectedCode,
  onSelect,
  choices = countries,
  style,
  testID,
}: Props) {
  const theme = useAppTheme();
  const [open, setOpen] = useState(false);
  const button = useRef<View>(null);
  const shown = choices.find((c) => c.code === selectedCode) ?? choices[0];
  const textColor = { color: theme.colors.onSurface };

  return (
    <>
      <Pressable
        ref={button}
        accessibilityRole="button"
        accessibilityLabel={`Indicatif ${shown?.name ?? ''} ${shown?.code ?? ''}`.trim()}
        aria-haspopup="dialog"
        aria-expanded={open}
        onPress={() => setOpen(true)}
        style={[styles.button, { borderColor: theme.colors.fieldBorder }, style]}
        testID={testID}
      >
        <Text style={[styles.entry, textColor]}>{shown ? `${shown.flag} ${shown.code}` : ''}</Text>
        <Icon name="menu-down" size={22} color={theme.colors.muted} />
      </Pressable>
      <DropDownList
        visible={open}
        label="Choisir l'indicatif"
        onDismiss={() => setOpen(false)}
        anchor={button}
        testID={`${testID}/List`}
      >
        <View style={styles.entries}>
          {choices.map((country) => {
            const selected = country.code === shown?.code;
            return (
              <Pressable
                key={country.code}
                accessibilityRole="button"
                accessibilityLabel={`${country.name} ${country.code}`}
                aria-current={selected}
                onPress={() => {
                  setOpen(false);
                  onSelect(country.code);
                }}
                style={({ pressed }) => [styles.item, (pressed || selected) && styles.itemMarked]}
                testID={`${testID}/${country.code}`}
              >
                <Text style={[styles.entry, textColor]}>{`${country.flag} ${country.code}`}</Text>
              </Pressable>
            );
          })}
        </View>
      </DropDownList>
    </>
  );
}

const styles = StyleSheet.create({
  button: {
    minHeight: 56,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: Spacing.s,
    borderRadius: 8,
    borderWidth: 1,
  },
  entry: { fontSize: TypeSizes.subtitle, marginRight: Spacing.xxs },
  entries: { paddingVertical: Spacing.s },
  item: { paddingHorizontal: Spacing.xl, paddingVertical: Spacing.m },
  itemMarked: { backgroundColor: AccentColors.markedItem },
});
