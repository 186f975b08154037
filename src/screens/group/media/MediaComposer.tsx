import { StyleSheet, View } from 'react-native';

import { useI18n } from '@/state/i18n';
import { Btn, C, Field, S } from '@/ui';

const CAPTION_MAX = 2200;

type Props = {
  caption: string;
  onChangeCaption: (text: string) => void;
  busy: boolean;
  picturePending: boolean;
  shareImage: (source?: 'library' | 'camera') => void;
};

/** A new picture post: its caption, then a picture from the library or the camera. */
export function MediaComposer({ caption, onChangeCaption, busy, picturePending, shareImage }: Props) {
  const { t } = useI18n();
  return (
    <View style={styles.block}>
      <Field placeholder={t('Write a caption...')} value={caption} maxLength={CAPTION_MAX} multiline onChangeText={onChangeCaption} />
      <View style={styles.row}>
        <View style={styles.button}>
          <Btn
            label={picturePending ? 'Retry image upload' : 'Choose image'}
            icon="image-outline"
            compact
            disabled={busy}
            onPress={() => shareImage('library')}
          />
        </View>
        <View style={styles.button}>
          <Btn label="Take photo" icon="camera-outline" secondary compact disabled={busy} onPress={() => shareImage('camera')} />
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  block: { backgroundColor: C.paper, borderRadius: 12, padding: S.md, marginBottom: S.md },
  row: { flexDirection: 'row', gap: S.sm },
  button: { flex: 1 },
});
