import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useI18n } from '@/state/i18n';
import { C, S, T } from '@/ui/theme';

type Props<Option extends string> = {
  options: readonly Option[];
  value: Option;
  onChange: (option: Option) => void;
};

/** A strip of tabs; shows each option translated and reports it untranslated. */
export function Segments<Option extends string>({ options, value, onChange }: Props<Option>) {
  const { t } = useI18n();
  return (
    <View style={styles.strip} accessibilityRole="tablist">
      {options.map((option) => {
        const selected = option === value;
        const text = t(option);
        return (
          <Pressable
            key={option}
            accessibilityRole="tab"
            accessibilityLabel={text}
            aria-selected={selected}
            onPress={() => onChange(option)}
            // The strip's padding belongs to the touch area: 38 drawn, 46 to the finger.
            hitSlop={S.xs}
            style={[styles.tab, selected && styles.selected]}
          >
            <Text numberOfLines={1} style={[styles.text, { color: selected ? '#FFFFFF' : C.muted }]}>
              {text}
            </Text>
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  strip: {
    flexDirection: 'row',
    backgroundColor: C.paper,
    borderRadius: 8,
    padding: S.xs,
    gap: S.xs,
    marginBottom: S.lg,
  },
  tab: { flex: 1, minHeight: 38, borderRadius: 6, alignItems: 'center', justifyContent: 'center', paddingHorizontal: S.xs },
  selected: { backgroundColor: C.blue },
  text: { fontSize: T.caption, fontWeight: '600', textAlign: 'center' },
});
