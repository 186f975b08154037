import { StyleSheet, View } from 'react-native';

import { useI18n } from '@/state/i18n';
import { IconButton, Label } from '@/ui/kit';
import { C, S } from '@/ui/theme';

type Props = {
  satellite: boolean;
  onClose: () => void;
};

/** The trip screen that replaces the map while a trip is planned or tracked. */
export function TripExperience({ onClose }: Props) {
  const { t } = useI18n();
  return (
    <View style={styles.screen}>
      <View style={styles.bar}>
        <Label>{t('Trip awareness')}</Label>
        <IconButton name="close" label="Close trip" onPress={onClose} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: C.bg, padding: S.lg },
  bar: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
});
