import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { useI18n } from '@/state/i18n';
import { Glyph } from '@/ui/kit/Glyph';
import { rovingGroup, rovingItem } from '@/ui/kit/roving';
import { C, S, T, ui } from '@/ui/theme';

import { Sheet } from './Sheet';

export type SelectOption = { value: string; label: string };

type Props = {
  value: string;
  onChange: (value: string) => void;
  options: readonly SelectOption[];
  disabled?: boolean;
  label: string;
};

/** The label to show for `value`: its option's, or "Other" when none matches. */
export function selectedLabel(options: readonly SelectOption[], value: string): string {
  return options.find((option) => option.value === value)?.label ?? 'Other';
}

/** A field-like button that opens a bottom sheet with one radio row per option. */
export function OptionSelect({ value, onChange, options, disabled = false, label }: Props) {
  const { t } = useI18n();
  const [open, setOpen] = useState(false);
  const window = useWindowDimensions();
  const shown = t(selectedLabel(options, value));
  const title = t(label);
  const chosen = options.findIndex((option) => option.value === value);
  const choose = (option: SelectOption) => {
    onChange(option.value);
    setOpen(false);
  };

  return (
    <>
      <Pressable
        accessibilityRole="button"
        // The name holds what the field shows, so speech and voice control find it by either.
        accessibilityLabel={`${title}: ${shown}`}
        aria-expanded={open}
        aria-haspopup="dialog"
        disabled={disabled}
        onPress={() => setOpen(true)}
        style={[ui.row, styles.field, disabled && styles.disabled]}
      >
        <Text style={styles.value} numberOfLines={1}>
          {shown}
        </Text>
        <Glyph name="chevron-down" size={18} color={C.muted} />
      </Pressable>
      <Sheet visible={open} onClose={() => setOpen(false)} dim={0.3} title={title}>
        <ScrollView style={{ maxHeight: window.height * 0.65 }}>
          <View role="radiogroup" aria-label={title} {...rovingGroup}>
            {options.map((option, index) => {
              const checked = option.value === value;
              const text = t(option.label);
              return (
                <Pressable
                  key={option.value}
                  accessibilityRole="radio"
                  accessibilityLabel={text}
                  aria-checked={checked}
                  {...rovingItem(index, chosen, () => choose(option))}
                  onPress={() => choose(option)}
                  style={[ui.row, styles.option]}
                >
                  <Glyph name={checked ? 'radio-button-on' : 'radio-button-off'} size={20} color={C.blue} />
                  <Text style={styles.optionText}>{text}</Text>
                </Pressable>
              );
            })}
          </View>
        </ScrollView>
      </Sheet>
    </>
  );
}

const styles = StyleSheet.create({
  field: {
    minHeight: 44,
    borderWidth: 1,
    borderColor: C.line,
    borderRadius: 8,
    paddingHorizontal: S.md,
    marginBottom: S.lg,
  },
  disabled: { opacity: 0.45 },
  value: { flex: 1, fontSize: T.body, color: C.ink },
  option: { minHeight: 48 },
  optionText: { flex: 1, fontSize: T.body, color: C.ink },
});
