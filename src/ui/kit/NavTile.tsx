import { useRouter, type Href } from 'expo-router';
import { StyleSheet } from 'react-native';

import { useI18n } from '@/state/i18n';
import { C, T } from '@/ui/theme';

import { Glyph } from './Glyph';
import type { IconName } from './icons';
import { PlainButton, PlainText, PlainView } from './plain';

type Props = {
  icon: IconName;
  title: string;
  /** Accepted for callers' convenience; not shown. */
  desc?: string;
  path: Href;
};

/** A tile of a row of shortcuts; pressing it pushes `path`. */
export function NavTile({ icon, title, path }: Props) {
  const { t } = useI18n();
  const router = useRouter();
  const text = t(title);
  return (
    <PlainButton accessibilityLabel={text} onPress={() => router.push(path)} style={styles.tile}>
      <PlainView style={styles.disc}>
        <Glyph name={icon} size={22} color={C.blue} />
      </PlainView>
      <PlainText style={styles.title}>{text}</PlainText>
    </PlainButton>
  );
}

const styles = StyleSheet.create({
  tile: { flex: 1, alignItems: 'center' },
  disc: { width: 44, height: 44, borderRadius: 22, backgroundColor: C.pale, alignItems: 'center', justifyContent: 'center' },
  title: { marginTop: 8, fontSize: T.caption, lineHeight: 16, textAlign: 'center', color: C.ink },
});
