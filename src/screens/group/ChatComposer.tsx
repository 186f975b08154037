import { useState } from 'react';
import { StyleSheet, View, type NativeSyntheticEvent, type TextInputContentSizeChangeEventData } from 'react-native';

import { useI18n } from '@/state/i18n';
import { C, IconButton, KeyboardInput, S, sendOnEnter, T } from '@/ui';

const INPUT_MIN_HEIGHT = 38;
const INPUT_MAX_HEIGHT = 104;
const MESSAGE_MAX_LENGTH = 4000;

type Props = {
  text: string;
  onChangeText: (text: string) => void;
  onSend: () => void;
  onPicture: (source: 'library' | 'camera') => void;
  busy: boolean;
  verified: boolean;
  picturePending: boolean;
};

/** The chat's input row: picture buttons, a growing text field and send. */
export function ChatComposer({ text, onChangeText, onSend, onPicture, busy, verified, picturePending }: Props) {
  const { t } = useI18n();
  const [height, setHeight] = useState(INPUT_MIN_HEIGHT);
  const shown = text === '' ? INPUT_MIN_HEIGHT : height;
  const pictureDisabled = busy || !verified;
  const sendDisabled = busy || text.trim() === '' || !verified;

  const onContentSizeChange = (event: NativeSyntheticEvent<TextInputContentSizeChangeEventData>) => {
    const next = Math.ceil(event.nativeEvent.contentSize.height);
    setHeight(Math.min(INPUT_MAX_HEIGHT, Math.max(INPUT_MIN_HEIGHT, next)));
  };

  return (
    <View style={styles.composer}>
      <IconButton
        name="image-outline"
        label={picturePending ? 'Retry image upload' : 'Share image'}
        color={C.blue}
        disabled={pictureDisabled}
        onPress={() => onPicture('library')}
      />
      <IconButton name="camera-outline" label="Take photo" color={C.blue} disabled={pictureDisabled} onPress={() => onPicture('camera')} />
      <KeyboardInput
        value={text}
        onChangeText={(next) => {
          if (next === '') setHeight(INPUT_MIN_HEIGHT);
          onChangeText(next);
        }}
        placeholder={t('Type a message...')}
        accessibilityLabel={t('Type a message...')}
        placeholderTextColor={C.muted}
        multiline
        maxLength={MESSAGE_MAX_LENGTH}
        onContentSizeChange={onContentSizeChange}
        {...sendOnEnter(onSend, !sendDisabled)}
        scrollEnabled={shown >= INPUT_MAX_HEIGHT}
        style={[styles.input, { height: shown }]}
      />
      <IconButton
        name="send"
        label="Send message"
        color={C.blue}
        disabled={sendDisabled}
        onPress={onSend}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  composer: {
    flexDirection: 'row',
    alignItems: 'flex-end',
    gap: S.xs,
    backgroundColor: C.paper,
    borderRadius: 24,
    borderWidth: 1,
    borderColor: C.line,
    paddingHorizontal: S.xs,
    paddingVertical: S.xs,
  },
  input: {
    flex: 1,
    fontSize: T.body,
    lineHeight: 20,
    color: C.ink,
    paddingHorizontal: S.sm,
    paddingVertical: S.sm,
  },
});
