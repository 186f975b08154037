/*
 * Splits a text into plain and link runs and draws them inside one selectable parent Text, so that
 * the links flow with the surrounding words.
 */
import { StyleSheet, Text, type StyleProp, type TextStyle } from 'react-native';

import { openWithSystem } from '@/net';
import { useI18n } from '@/state/i18n';
import { C, T } from '@/ui';

import { textRuns } from './announcementRules';

type Props = {
  text: string | null | undefined;
  style?: StyleProp<TextStyle>;
};

/** A text whose web addresses are tappable links; a link that cannot be opened is ignored. */
export function AnnouncementText({ text, style }: Props) {
  const { t } = useI18n();
  // Index keys are enough because runs carry no state and keep their text order. The caller's
  // style comes second and therefore overrides the base style.
  return (
    <Text style={[styles.text, style]} selectable>
      {textRuns(text).map((run, index) =>
        run.link ? (
          <Text
            key={index}
            accessibilityRole="link"
            accessibilityHint={t('Open link')}
            style={styles.link}
            onPress={() => void openWithSystem(run.text, { http: true }).catch(() => undefined)}
          >
            {run.text}
          </Text>
        ) : (
          run.text
        ),
      )}
    </Text>
  );
}

const styles = StyleSheet.create({
  text: { color: C.ink, fontSize: T.body, lineHeight: 20 },
  link: { color: C.blue, textDecorationLine: 'underline' },
});
