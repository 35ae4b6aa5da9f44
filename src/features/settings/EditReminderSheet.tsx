/**
 * Creates or edits one reminder. The sheet saves nothing itself: "Save" closes it with the
 * fields as a request body, which Settings sends; "Cancel" closes it with nothing.
 */
import { SheetScrollView } from '@/shared/sheets/sheetParts';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Button, Chip, Text, TextInput } from 'react-native-paper';

import { uses24HourClock } from '@/platform/clockFormat';
import { datePickerLocale, pickerConfirmLabel } from '@/shared/datePickerLocale';
import { TimePickerModal } from '@/shared/datePickers';
import { SheetActions } from '@/shared/sheets/SheetActions';
import type { SheetClose } from '@/shared/sheets/SheetHost';
import { renderSheetInput } from '@/shared/sheets/sheetTextInput';
import { SheetTitle } from '@/shared/sheets/SheetTitle';

/** The fields of a reminder that the sheet starts from (a loaded `Reminder` has them all). */
export interface EditableReminder {
  readonly reminderType: string;
  readonly title: string;
  readonly message: string;
  readonly frequency: string;
  readonly scheduledTime: string;
  readonly daysOfWeek: readonly number[];
}

/** The body of a create or update request, as the sheet answers it. */
export type ReminderSheetData = {
  title: string;
  message: string;
  frequency: string;
  scheduled_time: string;
  days_of_week: number[];
  reminder_type: string;
};

export interface EditReminderSheetProps {
  /** The reminder to edit; absent for a new one. */
  reminder?: EditableReminder | null;
  /** What was typed before a save that failed: the sheet starts from it instead. */
  typed?: ReminderSheetData | null;
  close: SheetClose<ReminderSheetData>;
}

interface TimeOfDay {
  hours: number;
  minutes: number;
}

const frequencies = ['daily', 'weekdays', 'weekly', 'custom'] as const;
const dayChips = [
  { label: 'M', name: 'Monday' },
  { label: 'T', name: 'Tuesday' },
  { label: 'W', name: 'Wednesday' },
  { label: 'T', name: 'Thursday' },
  { label: 'F', name: 'Friday' },
  { label: 'S', name: 'Saturday' },
  { label: 'S', name: 'Sunday' },
];

function wholeNumber(text: string | undefined): number | null {
  return text !== undefined && /^[+-]?\d+$/.test(text) ? Number(text) : null;
}

/**
 * "HH:MM" with optional seconds. An hour that is not a number (or not an hour of the day) reads
 * as 9, a missing or unreadable minute as 0, so a stored time the picker cannot show never
 * reaches it.
 */
function parseTime(text: string): TimeOfDay {
  const [h, m] = text.split(':');
  const hours = wholeNumber(h);
  const minutes = wholeNumber(m);
  return {
    hours: hours !== null && hours >= 0 && hours < 24 ? hours : 9,
    minutes: minutes !== null && minutes >= 0 && minutes < 60 ? minutes : 0,
  };
}

const twoDigits = (n: number) => String(n).padStart(2, '0');

/** As sent to the backend: 24-hour, zero-padded ("08:05"). */
function wireTime({ hours, minutes }: TimeOfDay): string {
  return `${twoDigits(hours)}:${twoDigits(minutes)}`;
}

/** As the device shows times: "08:05" on a 24-hour clock, "8:05 AM" otherwise. */
function displayTime(time: TimeOfDay, twentyFourHour: boolean): string {
  if (twentyFourHour) return wireTime(time);
  const hour12 = time.hours % 12 === 0 ? 12 : time.hours % 12;
  return `${hour12}:${twoDigits(time.minutes)} ${time.hours < 12 ? 'AM' : 'PM'}`;
}

const capitalised = (value: string) => value.charAt(0).toUpperCase() + value.slice(1);

export function EditReminderSheet({ reminder, typed, close }: EditReminderSheetProps) {
  const [title, setTitle] = useState(typed?.title ?? reminder?.title ?? '');
  const [message, setMessage] = useState(typed?.message ?? reminder?.message ?? '');
  const [frequency, setFrequency] = useState(typed?.frequency ?? reminder?.frequency ?? 'daily');
  const [time, setTime] = useState(() =>
    parseTime(typed?.scheduled_time ?? reminder?.scheduledTime ?? '09:00'),
  );
  // Kept in the order the days were ticked; a Set also drops repeats from the stored list.
  const [days, setDays] = useState<readonly number[]>(() => [
    ...new Set(typed?.days_of_week ?? reminder?.daysOfWeek ?? []),
  ]);
  const [picking, setPicking] = useState(false);
  const [twentyFourHour] = useState(uses24HourClock);

  const toggleDay = (day: number) =>
    setDays((current) =>
      current.includes(day) ? current.filter((d) => d !== day) : [...current, day],
    );

  // The days go out for every frequency, even while the row is hidden: switching to daily and
  // back keeps what was ticked.
  const save = () =>
    close({
      title,
      message,
      frequency,
      scheduled_time: wireTime(time),
      days_of_week: [...days],
      reminder_type: reminder ? reminder.reminderType : 'custom',
    });

  const timeText = displayTime(time, twentyFourHour);

  return (
    <SheetScrollView contentContainerStyle={styles.sheet} keyboardShouldPersistTaps="handled">
      <SheetTitle style={styles.heading}>{reminder ? 'Edit Reminder' : 'New Reminder'}</SheetTitle>
      <TextInput
        mode="outlined"
        label="Title"
        accessibilityLabel="Title"
        testID="reminder-title"
        value={title}
        onChangeText={setTitle}
        render={renderSheetInput}
        style={styles.field}
      />
      <TextInput
        mode="outlined"
        label="Message"
        accessibilityLabel="Message"
        testID="reminder-message"
        value={message}
        onChangeText={setMessage}
        render={renderSheetInput}
        style={styles.field}
      />

      <Text variant="titleSmall" style={styles.label}>
        Frequency
      </Text>
      <View style={styles.chips}>
        {frequencies.map((value) => (
          <Chip
            key={value}
            selected={frequency === value}
            showSelectedCheck={false}
            mode={frequency === value ? 'flat' : 'outlined'}
            onPress={() => setFrequency(value)}
            accessibilityLabel={capitalised(value)}
            accessibilityState={{ selected: frequency === value }}
            testID={`reminder-frequency-${value}`}
          >
            {capitalised(value)}
          </Chip>
        ))}
      </View>

      <View style={styles.timeRow}>
        <Text variant="titleSmall" style={styles.label}>
          Time
        </Text>
        <Button
          mode="text"
          onPress={() => setPicking(true)}
          accessibilityLabel={`Time ${timeText}`}
          testID="reminder-time"
        >
          {timeText}
        </Button>
      </View>

      {frequency === 'weekly' || frequency === 'custom' ? (
        <>
          <Text variant="titleSmall" style={styles.label}>
            Days
          </Text>
          <View style={styles.chips}>
            {dayChips.map((chip, day) => (
              <Chip
                key={chip.name}
                selected={days.includes(day)}
                showSelectedCheck={false}
                compact
                style={styles.dayChip}
                textStyle={styles.dayChipText}
                mode={days.includes(day) ? 'flat' : 'outlined'}
                onPress={() => toggleDay(day)}
                accessibilityLabel={chip.name}
                accessibilityState={{ selected: days.includes(day) }}
                testID={`reminder-day-${day}`}
              >
                {chip.label}
              </Chip>
            ))}
          </View>
        </>
      ) : null}

      <SheetActions onCancel={() => close()} onSave={save} saveTestID="reminder-save" />

      <TimePickerModal
        visible={picking}
        hours={time.hours}
        minutes={time.minutes}
        use24HourClock={twentyFourHour}
        locale={datePickerLocale}
        confirmLabel={pickerConfirmLabel}
        onDismiss={() => setPicking(false)}
        onConfirm={(picked) => {
          setPicking(false);
          setTime({ hours: picked.hours, minutes: picked.minutes });
        }}
      />
    </SheetScrollView>
  );
}

const styles = StyleSheet.create({
  sheet: { paddingHorizontal: 24, paddingTop: 8, paddingBottom: 24, gap: 12 },
  heading: { fontWeight: 'bold' },
  field: { width: '100%' },
  label: { fontWeight: 'bold' },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  // Seven days fit one row on a phone.
  dayChip: { minWidth: 40, justifyContent: 'center' },
  dayChipText: { textAlign: 'center' },
  timeRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
});
