import type { ImageSource } from 'expo-image';
import { memo, useRef, useState } from 'react';
import { Platform, Pressable, StyleSheet, Text, View, type View as ViewType } from 'react-native';

import { Image } from '../platform/image';
import { settings } from '../config/settings';
import type { Gsm } from '../models/userModel/gsm';
import { radioKeys } from '../platform/keys';
import { AccentColors, BrandColors, Spacing, TypeSizes } from '../Themes';
import { useAppTheme } from '../theme_provider';
import { Icon } from '../ui/Icon';

const ownPlaceholder = require('../../assets/images/network_placeholder.png') as number;

const SELECTED_GREY = AccentColors.selectedGrey;
const GAP = Spacing.wide;

const isWebAddress = (text: string): boolean => /^https?:\/\//i.test(text);

// The picture address of a network: its own, else the placeholder setting
// (empty: the app's own placeholder picture).
export function networkImageUrl(gsm: Gsm): string {
  return gsm.image ?? settings.networkPlaceholderImage;
}

type Props = {
  imageUrl: string;
  name: string;
  gsm: Gsm;
  isSelected: boolean;
  onTap: (gsm: Gsm) => void;
  // the group's one keyboard stop (the chosen card, else the first)
  isTabStop?: boolean;
  onMove?: (gsm: Gsm, step: 1 | -1 | 'first' | 'last') => void;
  cardRef?: (gsm: Gsm, card: ViewType | null) => void;
  testID?: string;
};

const noMove = (): void => undefined;

// One mobile network to choose: its picture over its name, grey while it is
// the chosen one. A picture that cannot be loaded gives way to the placeholder.
export const ServiceCard = memo(function ServiceCard({
  imageUrl,
  name,
  gsm,
  isSelected,
  onTap,
  isTabStop = true,
  onMove = noMove,
  cardRef,
  testID,
}: Props) {
  const theme = useAppTheme();
  const [failed, setFailed] = useState(false);
  const source: ImageSource | number =
    !failed && isWebAddress(imageUrl) ? { uri: imageUrl } : ownPlaceholder;
  return (
    <Pressable
      ref={cardRef ? (card) => cardRef(gsm, card) : undefined}
      onPress={() => onTap(gsm)}
      accessibilityRole="radio"
      accessibilityLabel={name}
      aria-checked={isSelected}
      // on the web the group is one Tab stop; Android's keyboard reaches every card
      tabIndex={Platform.OS === 'web' ? (isTabStop ? 0 : -1) : undefined}
      {...radioKeys(
        () => onTap(gsm),
        (step) => onMove(gsm, step),
      )}
      style={[
        styles.card,
        isSelected ? styles.selected : [{ backgroundColor: theme.colors.surface }, theme.edge],
      ]}
      testID={testID}
    >
      <Image
        source={source}
        contentFit="contain"
        onError={() => setFailed(true)}
        style={styles.picture}
        // the card's name says which network it is
        accessible={false}
        accessibilityLabel=""
      />
      <Text
        style={[styles.name, !isSelected && { color: theme.colors.onSurface }]}
        numberOfLines={2}
      >
        {name}
      </Text>
    </Pressable>
  );
});

type GridProps = {
  gsms: readonly Gsm[];
  selected: Gsm | null;
  onTap: (gsm: Gsm) => void;
  label: string;
  // prefix of the cards' ids: `${testID}/<gsm id>`
  testID: string;
};

// The networks of the chosen country in two columns of square cards, or the
// notice that there is none.
export function NetworkGrid({ gsms, selected, onTap, label, testID }: GridProps) {
  const theme = useAppTheme();
  const cards = useRef(new Map<number, ViewType>());
  if (gsms.length === 0) {
    return (
      <View style={styles.empty} testID={`${testID}/Empty`}>
        <Icon name="format-list-bulleted" size={40} color={BrandColors.red} />
        <Text style={[styles.emptyText, { color: theme.colors.muted }]}>
          Aucun moyen de payement disponible
        </Text>
      </View>
    );
  }
  // One keyboard stop for the whole grid; the arrows choose the next card.
  const tabStop = gsms.includes(selected as Gsm) ? selected : gsms[0];
  const onMove = (from: Gsm, step: 1 | -1 | 'first' | 'last'): void => {
    const at = gsms.indexOf(from);
    const to =
      step === 'first'
        ? 0
        : step === 'last'
          ? gsms.length - 1
          : (at + step + gsms.length) % gsms.length;
    const next = gsms[to];
    onTap(next);
    cards.current.get(next.id)?.focus();
  };
  const cardRef = (gsm: Gsm, card: ViewType | null): void => {
    if (card) cards.current.set(gsm.id, card);
    else cards.current.delete(gsm.id);
  };
  const rows: Gsm[][] = [];
  for (let i = 0; i < gsms.length; i += 2) rows.push(gsms.slice(i, i + 2));
  return (
    <View accessibilityRole="radiogroup" accessibilityLabel={label} testID={testID}>
      {rows.map((row, index) => (
        <View key={index} style={[styles.row, index > 0 && styles.rowAfter]}>
          {row.map((gsm) => (
            <View key={gsm.id} style={styles.cell}>
              <ServiceCard
                imageUrl={networkImageUrl(gsm)}
                name={gsm.name}
                gsm={gsm}
                isSelected={gsm === selected}
                onTap={onTap}
                isTabStop={gsm === tabStop}
                onMove={onMove}
                cardRef={cardRef}
                testID={`${testID}/${gsm.id}`}
              />
            </View>
          ))}
          {row.length === 1 ? <View style={styles.cell} /> : null}
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', gap: GAP },
  rowAfter: { marginTop: GAP },
  cell: { flex: 1, aspectRatio: 1 },
  card: {
    flex: 1,
    borderRadius: 8,
    alignItems: 'center',
    justifyContent: 'center',
    padding: Spacing.s,
    boxShadow: `0px 2px 8px ${AccentColors.networkShadow}`,
  },
  selected: { backgroundColor: SELECTED_GREY },
  picture: { height: 80, width: '100%' },
  name: {
    marginTop: Spacing.s,
    fontSize: TypeSizes.body,
    color: BrandColors.black,
    textAlign: 'center',
  },
  empty: { alignItems: 'center', paddingVertical: Spacing.xl },
  emptyText: { marginTop: Spacing.s, fontSize: TypeSizes.body },
});
