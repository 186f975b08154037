import { useRouter } from 'expo-router';
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { openOutside } from '@/net';
import { useI18n } from '@/state/i18n';
import { C, S, T } from '@/ui/theme';

import { CITATIONS_SHOWN, citationKey, citationLabel, citationList, citationTarget } from './citations';
import type { Citation } from './types';

type Props = {
  citations?: readonly Citation[] | null;
  collapsible?: boolean;
};

/** The source links under an AI text; each opens only what it may safely open. */
export function CitationLinks({ citations, collapsible = false }: Props) {
  const { t } = useI18n();
  const router = useRouter();
  const [open, setOpen] = useState(false);
  const [all, setAll] = useState(false);
  const list = citationList(citations);
  if (!list.length) return null;

  const expanded = !collapsible || open;
  const shown = all ? list : list.slice(0, CITATIONS_SHOWN);
  const count = list.length;

  const press = (citation: Citation) => {
    const target = citationTarget(citation);
    if (target.kind === 'link') openOutside(target.url).catch(() => undefined);
    else if (target.kind === 'route') router.push(target.params ? { pathname: target.pathname, params: target.params } as never : (target.pathname as never));
  };

  return (
    <View style={styles.block}>
      {collapsible ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={`${t('Sources')} (${count})`}
          aria-expanded={open}
          onPress={() => setOpen((value) => !value)}
          style={styles.toggle}
        >
          <Text style={styles.toggleText}>{`${t('Sources')} (${count})`}</Text>
        </Pressable>
      ) : (
        <Text style={styles.caption}>{t('Sources supplied to AI')}</Text>
      )}
      {expanded ? (
        <>
          {shown.map((citation, index) => {
            const label = `${citation.title ?? ''} · ${t(citationLabel(citation))}`;
            return (
              <Pressable
                key={citationKey(citation, index)}
                accessibilityRole="link"
                accessibilityLabel={label}
                onPress={() => press(citation)}
                style={styles.link}
              >
                <Text style={styles.linkText}>{label}</Text>
              </Pressable>
            );
          })}
          {count > CITATIONS_SHOWN ? (
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={`${t(all ? 'Show fewer sources' : 'Show all sources')} (${count})`}
              onPress={() => setAll((value) => !value)}
              style={styles.toggle}
            >
              <Text style={styles.toggleText}>{`${t(all ? 'Show fewer sources' : 'Show all sources')} (${count})`}</Text>
            </Pressable>
          ) : null}
        </>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  block: { marginTop: S.sm, gap: S.xs },
  caption: { fontSize: T.caption, fontWeight: '700', color: C.muted },
  toggle: { minHeight: 32, justifyContent: 'center' },
  toggleText: { fontSize: T.caption, fontWeight: '700', color: C.blue },
  link: { minHeight: 28, justifyContent: 'center' },
  linkText: { fontSize: T.caption, color: C.blue, textDecorationLine: 'underline' },
});
