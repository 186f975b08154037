import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useI18n } from '@/state/i18n';
import { C, S, T } from '@/ui/theme';

import { rovingGroup, rovingItem } from './roving';

type Props<Option extends string> = {
  options: readonly Option[];
  value: Option;
  onChange: (option: Option) => void;
};

/** A strip of tabs; shows each option translated and reports it untranslated. */
export function Segments<Option extends string>({ options, value, onChange }: Props<Option>) {
  const { t } = useI18n();
  const chosen = options.indexOf(value);
  return (
    <View style={styles.strip} accessibilityRole="tablist" {...rovingGroup}>
      {options.map((option, index) => {
        const selected = option === value;
        const text = t(option);
        return (
          <Pressable
            key={option}
            accessibilityRole="tab"
            accessibilityLabel={text}
            aria-selected={selected}
            {...rovingItem(index, chosen, () => onChange(option))}
            onPress={() => onChange(option)}
            // The strip's padding belongs to the touch area: 38 drawn, 46 to the finger.
            hitSlop={S.xs}
            style={[styles.tab, selected && styles.selected]}
          >
            <Text numberOfLines={2} style={[styles.text, { color: selected ? '#FFFFFF' : C.muted }]}>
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
  // Each tab starts from the width of its own words and shares what is left, so a long word
  // ("Haijathibitishwa" on a 320-px phone) takes room from the short ones instead of being cut;
  // a strip still too narrow breaks the words onto a second line.
  tab: {
    flexGrow: 1,
    flexShrink: 1,
    flexBasis: 'auto',
    minHeight: 38,
    borderRadius: 6,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: S.xs,
  },
  selected: { backgroundColor: C.blue },
  text: { fontSize: T.caption, fontWeight: '600', textAlign: 'center' },
});
