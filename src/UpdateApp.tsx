/*
 * Shows a full-screen notice with one action, a button that passes the update address to openLink.
 * The version and the address are held in state: both have a starting value for the first render,
 * and an effect sets them again once the page is mounted. The page and its body text follow the
 * theme, while the title, button and version line keep the same colours in both themes.
 */
import { useEffect, useState } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { logger } from './config/logger';
import { settings } from './config/settings';
import { installedVersion } from './platform/appVersion';
import { openLink } from './platform/links';
import { BrandColors, Spacing, TypeSizes } from './Themes';
import { useAppTheme } from './theme_provider';
import { Icon } from './ui/Icon';
import { useMountedRef } from './config/useScreen';

/**
 * In React Native, requiring an image gives a numeric asset reference, hence the cast. The path
 * must be a literal so that the bundler can find the picture.
 */
const picture = require('../assets/images/img.png') as number;

// Tells the user a newer version exists and opens the page to get it. It
// has no way back into the app.
export function UpdatePage() {
  const theme = useAppTheme();
  const mounted = useMountedRef();
  // A placeholder for the first render, until the effect puts the installed version in its place.
  const [currentVersion, setCurrentVersion] = useState('1.0.0');
  // The address is known from the start, so the first press already works.
  const [updateUrl, setUpdateUrl] = useState(settings.updatePageAddress);

  useEffect(() => {
    const getCurrentVersion = async (): Promise<void> => {
      const version = installedVersion();
      // Skips both updates if the page has already gone.
      if (!mounted.current) return;
      setCurrentVersion(version);
      setUpdateUrl(settings.updatePageAddress);
    };
    void getCurrentVersion();
  }, [mounted]);

  // A falsy result from openLink only leaves a debug line. The page shows no message of its own
  // and the button stays usable, so the user can press again.
  const _launchPlayStore = async (): Promise<void> => {
    if (!(await openLink(updateUrl))) logger.debug('Impossible de lancer ' + updateUrl);
  };

  return (
    <SafeAreaView
      style={[styles.page, { backgroundColor: theme.colors.background }]}
      testID="UpdatePage/Root"
    >
      <Image source={picture} style={styles.picture} accessible={false} />
      <View style={styles.flex} />
      <Text style={styles.title} accessibilityRole="header" aria-level={1}>
        Une nouvelle version de l&apos;application est disponible.
      </Text>
      <Text style={[styles.body, { color: theme.colors.onBackground }]}>
        Nous travaillons à vous construire une application sécurisée et rapide. Veuillez faire la
        mise à jour pour profiter pleinement de nos services
      </Text>
      <View style={styles.flex} />
      <Pressable
        onPress={() => void _launchPlayStore()}
        accessibilityRole="link"
        accessibilityLabel="Mettre à jour"
        style={styles.button}
        testID="UpdatePage/UpdateButton"
      >
        <Icon name="play" size={24} color={BrandColors.white} />
        <Text style={styles.buttonLabel}>Mettre à jour</Text>
      </Pressable>
      <Text style={styles.version} testID="UpdatePage/Version">
        {'Version ' + currentVersion}
      </Text>
    </SafeAreaView>
  );
}

/**
 * Only colours shared by both themes are fixed here; those that change are added inline in the
 * page. The two empty flex views share the spare height equally, which keeps the text midway
 * between the picture and the button on any screen height that has room to spare.
 */
const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', paddingHorizontal: Spacing.l },
  picture: { width: 200, height: 200, marginTop: Spacing.xxl },
  flex: { flex: 1 },
  title: {
    color: BrandColors.green,
    fontSize: TypeSizes.title,
    fontWeight: 'bold',
    textAlign: 'center',
    marginBottom: Spacing.xl,
  },
  body: { fontSize: TypeSizes.body, textAlign: 'center' },
  button: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: Spacing.s,
    backgroundColor: BrandColors.green,
    borderRadius: 10,
    paddingHorizontal: Spacing.xxl,
    paddingVertical: Spacing.inset,
    marginBottom: Spacing.xl,
  },
  buttonLabel: { color: BrandColors.white, fontSize: TypeSizes.title },
  version: { color: BrandColors.grey, fontSize: TypeSizes.small, marginBottom: Spacing.xl },
});
