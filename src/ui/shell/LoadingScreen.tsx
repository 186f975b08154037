import { StyleSheet, View } from 'react-native';

import type { Language } from '@/state/i18n';
import { LoadingLine } from '@/ui/progress';
import { C } from '@/ui/theme';

type Props = { language: Language };

/** What the application shows while the context starts: a white screen with the loading line. */
export function LoadingScreen({ language }: Props) {
  // Chosen inline: the dictionary deliberately leaves "Loading..." in English.
  const label = language === 'Kiswahili' ? 'Inapakia...' : 'Loading...';
  return (
    <View style={styles.screen} testID="app-loading">
      <View style={styles.line}>
        <LoadingLine active label={label} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: C.bg },
  line: { marginTop: 56 },
});
