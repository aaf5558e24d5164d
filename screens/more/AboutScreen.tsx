/*
 * Draws a scrolling page with the app's logo, name and version above two rows that open the
 * privacy and terms scenes. It keeps no state: the texts come from the localization table and the
 * version from the device facts, joined by versionText.
 */
import { Image, ScrollView, StyleSheet, Text, View } from 'react-native';
import { STYLES } from '../../config/STYLES';
import { SYSTEM, builtInPictureSource } from '../../config/SYSTEM';
import { Actions } from '../../frame/Actions';
import { Localization } from '../../lib/Localization';
import { deviceFacts } from '../../platform/device';
import { MenuRow } from './MenuRow';

/** "1.4.2 (57)": the app version and, where the platform knows it, the build number. */
export function versionText(version: string, build: string): string {
  // An empty build drops the parentheses too: '1.4.2' with '' gives "1.4.2", not "1.4.2 ()".
  return build ? `${version} (${build})` : version;
}

/** The app's logo, name and version, and the two legal pages. */
export function AboutScreen() {
  // Held in a constant because the name is used twice: getFontStyle takes the text along with the
  // style, and the same text is then drawn.
  const appName = Localization.t('App.name');
  return (
    <ScrollView testID="about" style={styles.screen} contentContainerStyle={styles.content}>
      <View style={styles.head}>
        <Image source={builtInPictureSource(SYSTEM.ICON_IMAGES.LOGO)} style={styles.logo} />
        <Text style={[STYLES.getFontStyle(STYLES.ABOUT_APP_NAME, appName), styles.name]}>
          {appName}
        </Text>
        <Text testID="aboutVersion" style={styles.version}>
          {`${Localization.t('App.version')} ${versionText(deviceFacts.appVersion, deviceFacts.buildVersion)}`}
        </Text>
      </View>
      <Text style={styles.caption}>{Localization.t('MoreMenu.legal')}</Text>
      <MenuRow
        testID="aboutPrivacy"
        title={Localization.t('MoreMenu.privacy')}
        onPress={() => Actions.open('privacy')}
      />
      <MenuRow
        testID="aboutTerms"
        title={Localization.t('MoreMenu.terms')}
        onPress={() => Actions.open('terms')}
      />
    </ScrollView>
  );
}

/**
 * The bottom padding of the content keeps a gap of 40 under the last row when the page is scrolled
 * to its end on a short window.
 */
const styles = StyleSheet.create({
  // Over the scene, not in its flow: the page scrolls inside the window.
  screen: {
    ...StyleSheet.absoluteFill,
    backgroundColor: STYLES.COLORS.SCENE_ABOUT_BACKGROUND_COLOR,
  },
  content: { paddingBottom: 40 },
  head: { alignItems: 'center', paddingTop: 40, paddingBottom: 30 },
  logo: { width: 60, height: 60, borderRadius: 12 },
  name: { marginTop: 12, color: '#414141' },
  version: { marginTop: 6, fontSize: 14, color: '#8e8e93' },
  caption: {
    fontSize: 14,
    color: STYLES.COLORS.CAPTION_LABEL_COLOR,
    paddingHorizontal: 16,
    paddingTop: 10,
    paddingBottom: 8,
  },
});
