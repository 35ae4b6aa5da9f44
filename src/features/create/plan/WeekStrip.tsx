/**
 * The seven days of the selected date's week, Monday to Sunday, between a chevron to the week
 * before and one to the week after (each keeps the weekday). A day shows the start of its
 * weekday's name in the device's language and its day of the month; the selected day is filled
 * with the primary colour, today (when not selected) with the primary container colour. Above
 * the days, the month and year the week falls in.
 */
import { Pressable, StyleSheet, View } from 'react-native';
import { IconButton, Text, useTheme } from 'react-native-paper';

import {
  formatDate,
  isSameDay,
  nextWeek,
  previousWeek,
  weekMonthsLabel,
  weekOf,
  weekdayShortName,
} from './weekDates';

export interface WeekStripProps {
  selected: Date;
  today: Date;
  onSelect: (date: Date) => void;
}

const longDate = new Intl.DateTimeFormat(undefined, {
  weekday: 'long',
  day: 'numeric',
  month: 'long',
  year: 'numeric',
});

export function WeekStrip({ selected, today, onSelect }: WeekStripProps) {
  return (
    <View>
      <Text variant="titleSmall" style={styles.months} testID="plan-week-months">
        {weekMonthsLabel(selected)}
      </Text>
      <Days selected={selected} today={today} onSelect={onSelect} />
    </View>
  );
}

function Days({ selected, today, onSelect }: WeekStripProps) {
  return (
    <View style={styles.strip}>
      <IconButton
        icon="chevron-left"
        onPress={() => onSelect(previousWeek(selected))}
        accessibilityLabel="Previous week"
        testID="plan-previous-week"
        style={styles.chevron}
      />
      <View style={styles.days} accessibilityRole="radiogroup" accessibilityLabel="Day">
        {weekOf(selected).map((day) => (
          <DayCell
            key={formatDate(day)}
            day={day}
            selected={isSameDay(day, selected)}
            today={isSameDay(day, today)}
            onPress={() => onSelect(day)}
          />
        ))}
      </View>
      <IconButton
        icon="chevron-right"
        onPress={() => onSelect(nextWeek(selected))}
        accessibilityLabel="Next week"
        testID="plan-next-week"
        style={styles.chevron}
      />
    </View>
  );
}

function DayCell({
  day,
  selected,
  today,
  onPress,
}: {
  day: Date;
  selected: boolean;
  today: boolean;
  onPress: () => void;
}) {
  const theme = useTheme();
  const weekday = weekdayShortName(day);
  const dayOfMonth = String(day.getDate());
  const fill = selected
    ? theme.colors.primary
    : today
      ? theme.colors.primaryContainer
      : 'transparent';
  const nameColor = selected ? theme.colors.onPrimary : theme.colors.onSurfaceVariant;
  const numberColor = selected
    ? theme.colors.onPrimary
    : today
      ? theme.colors.onPrimaryContainer
      : theme.colors.onSurface;
  // What the cell shows first, then the whole date for those who cannot see the strip.
  const label = `${weekday} ${dayOfMonth}, ${longDate.format(day)}${today ? ', today' : ''}`;
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="radio"
      accessibilityState={{ checked: selected }}
      aria-checked={selected}
      accessibilityLabel={label}
      testID={`plan-day-${formatDate(day)}`}
      style={[styles.cell, { backgroundColor: fill }]}
    >
      <Text variant="labelSmall" style={{ color: nameColor }}>
        {weekday}
      </Text>
      <Text variant="titleMedium" style={[styles.number, { color: numberColor }]}>
        {dayOfMonth}
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  months: { textAlign: 'center', fontWeight: 'bold', paddingTop: 8 },
  strip: { height: 72, flexDirection: 'row', alignItems: 'center' },
  chevron: { marginHorizontal: 0 },
  days: { flex: 1, flexDirection: 'row', justifyContent: 'space-around', alignItems: 'center' },
  cell: {
    width: 42,
    height: 56,
    borderRadius: 12,
    alignItems: 'center',
    justifyContent: 'center',
    gap: 2,
  },
  number: { fontWeight: 'bold' },
});
