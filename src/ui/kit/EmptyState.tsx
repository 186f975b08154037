import { Image, StyleSheet, Text, View, type ImageSourcePropType } from 'react-native';

import { useI18n } from '@/state/i18n';
import { C, T } from '@/ui/theme';

import { Label } from './text';

type Props = { image: ImageSourcePropType; title: string; text: string };

/** A centred picture, heading and sentence for an empty list; texts are keys. */
export function EmptyState({ image, title, text }: Props) {
  const { t } = useI18n();
  return (
    <View style={styles.column}>
      <Image
        source={image}
        resizeMode="contain"
        style={styles.picture}
        accessibilityIgnoresInvertColors
        // Decoration: the title and text below say what the picture shows.
        aria-hidden
        accessibilityElementsHidden
        importantForAccessibility="no-hide-descendants"
      />
      <Label style={styles.centred}>{t(title)}</Label>
      <Text style={styles.text}>{t(text)}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  column: { alignItems: 'center', paddingVertical: 40 },
  picture: { width: 170, height: 135 },
  centred: { textAlign: 'center' },
  text: { fontSize: T.secondary, lineHeight: 20, color: C.muted, textAlign: 'center', maxWidth: 280 },
});
