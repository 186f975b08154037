import { useRouter } from 'expo-router';
import { StyleSheet, Text, View } from 'react-native';

import { openOutside } from '@/net';
import { useI18n } from '@/state/i18n';
import { Brand, C, MenuRow, Page, T, ui } from '@/ui';

/** OpenStreetMap's page on its data licence and how to credit it. */
const OSM_COPYRIGHT_URL = 'https://www.openstreetmap.org/copyright';

/** About the application: what it brings together and whose map data it uses. */
export default function About() {
  const { t } = useI18n();
  const router = useRouter();
  return (
    <Page title={t('About VELMO')}>
      <View style={styles.brand}>
        <Brand variant="full" large />
      </View>
      <Text style={ui.body}>
        {t(
          'VELMO brings together local observations, community conversations and an awareness assistant to help you understand your surroundings.',
        )}
      </Text>
      <Text style={[ui.body, styles.boundary]}>
        {t('The Ziravu community boundary is simplified from OpenStreetMap data. It is not a certified official boundary.')}
      </Text>
      <Text
        accessibilityRole="link"
        onPress={() => void openOutside(OSM_COPYRIGHT_URL).catch(() => undefined)}
        style={styles.link}
      >
        {t('© OpenStreetMap contributors · ODbL')}
      </Text>
      <View style={styles.menu}>
        <MenuRow title="Privacy & Location" icon="shield-checkmark-outline" onPress={() => router.push('/privacy')} />
        <MenuRow title="Your Preferences" icon="options-outline" onPress={() => router.push('/preferences')} />
      </View>
    </Page>
  );
}

const styles = StyleSheet.create({
  brand: { alignItems: 'center', marginVertical: 30 },
  boundary: { marginTop: 16 },
  // Vertical padding makes the one-line link a finger-sized target.
  link: { marginTop: 8, paddingVertical: 11, color: C.blue, fontSize: T.body, lineHeight: 22 },
  menu: { marginTop: 24 },
});
