import { Modal, Pressable, StyleSheet, View } from 'react-native';

import { useI18n } from '@/state/i18n';
import { Label } from '@/ui/kit/text';

import { sheetStyles } from './sheetStyle';
import type { SheetProps } from './Sheet.types';

/** A sheet sliding up from the bottom; the backdrop and the system back close it. The dialog
    names of the web build (`label`) are left to the platform here: the title is read first. */
export function Sheet({ visible, onClose, dim, title, children }: SheetProps) {
  const { t } = useI18n();
  return (
    <Modal visible={visible} transparent animationType="slide" onRequestClose={onClose}>
      <View style={styles.fill}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={t('Cancel')}
          onPress={onClose}
          style={[StyleSheet.absoluteFill, { backgroundColor: `rgba(0,0,0,${dim})` }]}
        />
        <View style={styles.sheet}>
          {title ? <Label>{title}</Label> : null}
          {children}
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, justifyContent: 'flex-end' },
  sheet: sheetStyles.sheet,
});
