import type { ReactNode } from 'react';
import { Modal, Pressable, StyleSheet, View } from 'react-native';

import { useI18n } from '@/state/i18n';
import { C, S } from '@/ui/theme';

type Props = {
  visible: boolean;
  onClose: () => void;
  /** Opacity of the black backdrop. */
  dim: number;
  children: ReactNode;
};

/** A sheet sliding up from the bottom; the backdrop and the system back close it. */
export function Sheet({ visible, onClose, dim, children }: Props) {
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
        <View style={styles.sheet}>{children}</View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, justifyContent: 'flex-end' },
  sheet: {
    backgroundColor: C.bg,
    borderTopLeftRadius: 16,
    borderTopRightRadius: 16,
    padding: S.lg,
    paddingBottom: S.xl,
    width: '100%',
    maxWidth: 720,
    alignSelf: 'center',
  },
});
