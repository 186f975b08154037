import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { useI18n } from '@/state/i18n';
import { fromTanzaniaWallClock, tanzaniaTime, tanzaniaWallClock } from '@/state/time';
import { pressedState } from '@/ui/kit/a11y';
import { Btn } from '@/ui/kit/Btn';
import { IconButton } from '@/ui/kit/IconButton';
import { rovingGroup, rovingItem } from '@/ui/kit/roving';
import { C, S, T, ui } from '@/ui/theme';

import {
  addMonths,
  dayDisabled,
  monthCells,
  readTime,
  sameDay,
  startOfMonth,
  twoDigits,
  withDay,
  withHour,
  withMinute,
} from './calendar';
import { Sheet } from './Sheet';

type Props = {
  value: string;
  onChange: (value: string) => void;
  label?: string;
  allowFuture?: boolean;
};

const HOURS = Array.from({ length: 24 }, (_, hour) => hour);
const MINUTES = Array.from({ length: 60 }, (_, minute) => minute);
/* A week that starts on a Sunday, for the weekday initials. */
const SUNDAY = new Date(2023, 0, 1);

/** A button showing the chosen date and time, opening a month grid with hour
    and minute columns, all on Tanzania's clock whatever the device's zone. Yields
    ISO texts (UTC), or "" when cleared. */
export function ObservationTime({ value, onChange, label = 'Observed date and time (optional)', allowFuture = false }: Props) {
  const { t, locale } = useI18n();
  const chosen = readTime(value);
  const [open, setOpen] = useState(false);
  // The sheet works on Tanzania's clock reading (see tanzaniaWallClock), turned back into the moment on "Done".
  const [working, setWorking] = useState(() => tanzaniaWallClock(new Date()));
  const [month, setMonth] = useState(() => startOfMonth(tanzaniaWallClock(new Date())));

  const openSheet = () => {
    const start = tanzaniaWallClock(chosen ?? new Date());
    setWorking(start);
    setMonth(startOfMonth(start));
    setOpen(true);
  };

  const done = () => {
    if (!Number.isNaN(working.getTime())) onChange(fromTanzaniaWallClock(working).toISOString());
    setOpen(false);
  };

  const now = tanzaniaWallClock(new Date());
  const shown = chosen ? tanzaniaTime(chosen, locale, { dateStyle: 'medium', timeStyle: 'short' }) : t(label);

  return (
    <View>
      <Btn label={shown} secondary compact icon="calendar-outline" onPress={openSheet} testID="observation-time" />
      {chosen ? (
        <Pressable accessibilityRole="button" accessibilityLabel={t('Clear date and time')} onPress={() => onChange('')} style={styles.clear}>
          <Text style={styles.clearText}>{t('Clear date and time')}</Text>
        </Pressable>
      ) : null}

      <Sheet visible={open} onClose={() => setOpen(false)} dim={0.35} label={t(label)}>
        <View style={[ui.row, styles.monthBar]}>
          <IconButton name="chevron-back" label="Previous month" onPress={() => setMonth((m) => addMonths(m, -1))} />
          <Text style={styles.month}>{month.toLocaleDateString(locale, { month: 'long', year: 'numeric' })}</Text>
          <IconButton name="chevron-forward" label="Next month" onPress={() => setMonth((m) => addMonths(m, 1))} />
        </View>

        <View style={styles.grid}>
          {HOURS.slice(0, 7).map((offset) => (
            <Text key={`weekday-${offset}`} style={[styles.cell, styles.weekday]} importantForAccessibility="no">
              {new Date(SUNDAY.getFullYear(), 0, 1 + offset).toLocaleDateString(locale, { weekday: 'narrow' })}
            </Text>
          ))}
          {monthCells(month).map((day, index) => {
            if (!day) return <View key={`empty-${index}`} style={styles.cell} />;
            const selected = sameDay(day, working);
            const disabled = dayDisabled(day, now, allowFuture);
            return (
              <Pressable
                key={day.getTime()}
                accessibilityRole="button"
                accessibilityLabel={day.toLocaleDateString(locale, { year: 'numeric', month: 'long', day: 'numeric' })}
                {...pressedState(selected)}
                disabled={disabled}
                onPress={() => setWorking((current) => withDay(current, day))}
                style={[styles.cell, styles.day, selected && styles.selectedDay, disabled && styles.disabledDay]}
              >
                <Text style={[styles.dayText, selected && styles.selectedText]}>{day.getDate()}</Text>
              </Pressable>
            );
          })}
        </View>

        <View style={styles.columns}>
          <TimeColumn title={t('Hour')} values={HOURS} current={working.getHours()} onPick={(hour) => setWorking((w) => withHour(w, hour))} />
          <TimeColumn
            title={t('Minute')}
            values={MINUTES}
            current={working.getMinutes()}
            onPick={(minute) => setWorking((w) => withMinute(w, minute))}
          />
        </View>

        <Btn label="Done" compact onPress={done} />
      </Sheet>
    </View>
  );
}

type ColumnProps = { title: string; values: number[]; current: number; onPick: (value: number) => void };

function TimeColumn({ title, values, current, onPick }: ColumnProps) {
  return (
    <View style={styles.column}>
      <Text style={styles.columnTitle}>{title}</Text>
      <ScrollView style={styles.columnList} nestedScrollEnabled>
        <View role="radiogroup" aria-label={title} {...rovingGroup}>
          {values.map((value, index) => {
            const checked = value === current;
            const text = twoDigits(value);
            return (
              <Pressable
                key={value}
                accessibilityRole="radio"
                accessibilityLabel={`${title} ${text}`}
                aria-checked={checked}
                {...rovingItem(index, values.indexOf(current), () => onPick(value))}
                onPress={() => onPick(value)}
                style={[styles.entry, checked && styles.checkedEntry]}
              >
                <Text style={styles.entryText}>{text}</Text>
              </Pressable>
            );
          })}
        </View>
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  clear: { minHeight: 36, justifyContent: 'center', alignSelf: 'flex-start' },
  clearText: { color: C.blue, fontSize: T.caption, fontWeight: '600' },
  monthBar: { justifyContent: 'space-between', marginBottom: S.sm },
  month: { flex: 1, textAlign: 'center', fontSize: T.section, fontWeight: '700', color: C.ink },
  grid: { flexDirection: 'row', flexWrap: 'wrap', marginBottom: S.md },
  cell: { width: `${100 / 7}%`, height: 38, alignItems: 'center', justifyContent: 'center' },
  weekday: { height: 24, textAlign: 'center', fontSize: T.caption, color: C.muted },
  day: { borderRadius: 19 },
  selectedDay: { backgroundColor: C.blue },
  disabledDay: { opacity: 0.3 },
  dayText: { fontSize: T.body, color: C.ink },
  selectedText: { color: '#FFFFFF', fontWeight: '700' },
  columns: { flexDirection: 'row', gap: S.md, marginBottom: S.md },
  column: { flex: 1 },
  columnTitle: { fontSize: T.caption, fontWeight: '600', color: C.muted, marginBottom: S.xs },
  columnList: { height: 90, borderWidth: 1, borderColor: C.line, borderRadius: 8 },
  entry: { minHeight: 30, alignItems: 'center', justifyContent: 'center' },
  checkedEntry: { backgroundColor: C.pale },
  entryText: { fontSize: T.body, color: C.ink },
});
