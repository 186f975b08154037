import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useI18n } from '@/state/i18n';
import { CitationLinks } from '@/ui/insight';
import { byTargets, Card, currentState, IconButton, primaryTarget } from '@/ui/kit';
import { C, S, T } from '@/ui/theme';

import { dotWindow, slideDate, slideLabel } from './slideLabels';
import type { NarrationStyle, Slide } from './types';

type Props = {
  slides: readonly Slide[];
  currentId: string | null;
  style: NarrationStyle;
  onJump: (index: number) => void;
  onPrevious: () => void;
  onNext: () => void;
};

/** The current slide, with its sources and, for the local feed, its place in the list. */
export function SlideCard({ slides, currentId, style, onJump, onPrevious, onNext }: Props) {
  const { t, locale } = useI18n();
  const found = slides.findIndex((slide) => slide.id === currentId);
  const index = found >= 0 ? found : 0;
  const slide = slides[index];
  if (!slide) return null;

  if (style === 'Story') {
    return (
      <View style={styles.story} testID="slide-card">
        <Text accessibilityRole="header" style={styles.title}>{slide.title}</Text>
        <Text style={styles.text}>{slide.text}</Text>
        <CitationLinks citations={slide.citations} collapsible />
      </View>
    );
  }

  const date = slideDate(slide.date, locale);
  const label = slideLabel(slide);
  return (
    <Card testID="slide-card">
      <Text accessibilityRole="header" style={styles.title}>{slide.title}</Text>
      <Text style={styles.text}>{slide.text}</Text>
      <CitationLinks citations={slide.citations} />
      <View style={styles.meta}>
        {date ? <Text style={styles.date}>{date}</Text> : null}
        <Text style={[styles.badge, label === 'Verified' && styles.verified]}>{t(label)}</Text>
      </View>
      <View style={styles.controls}>
        <IconButton name="chevron-back" label="Previous" onPress={onPrevious} disabled={index === 0} />
        <View style={styles.dots}>
          {dotWindow(slides.length, index, byTargets(7, 5)).map((position) => (
            <Pressable
              key={position}
              accessibilityRole="button"
              accessibilityLabel={t('Go to update {number}', { number: position + 1 })}
              {...currentState(position === index)}
              hitSlop={6}
              onPress={() => onJump(position)}
              style={primaryTarget}
            >
              <View style={[styles.dot, position === index && styles.dotCurrent]} />
            </Pressable>
          ))}
        </View>
        <IconButton name="chevron-forward" label="Next" onPress={onNext} disabled={index === slides.length - 1} />
      </View>
      <Text style={styles.position}>{`${t('Current Update')} · ${index + 1} / ${slides.length}`}</Text>
    </Card>
  );
}

const styles = StyleSheet.create({
  story: { marginBottom: S.lg, gap: S.xs },
  title: { fontSize: T.section, fontWeight: '700', color: C.ink, marginBottom: S.xs },
  text: { fontSize: T.body, lineHeight: 21, color: C.ink },
  meta: { flexDirection: 'row', alignItems: 'center', gap: S.sm, marginTop: S.md, flexWrap: 'wrap' },
  date: { fontSize: T.caption, color: C.muted },
  badge: { fontSize: T.caption, fontWeight: '700', color: C.muted },
  verified: { color: C.greenText },
  controls: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginTop: S.md },
  dots: { flexDirection: 'row', alignItems: 'center', gap: byTargets(S.sm, 0) },
  dot: { width: 10, height: 10, borderRadius: 5, backgroundColor: C.line },
  dotCurrent: { backgroundColor: C.blue },
  position: { fontSize: T.caption, color: C.muted, textAlign: 'center', marginTop: S.xs },
});
