/**
 * The date picker, then the time picker, of "Schedule". Kept in its own module so that the
 * editor loads the picker library only when a post is first scheduled (see useSchedulePickers).
 *
 * The day is chosen on the library's calendar inside the app's own dialog: the library's date
 * modal also carries a type-in field that has no accessible name.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Button } from 'react-native-paper';

import { uses24HourClock } from '@/platform/clockFormat';
import { datePickerLocale, pickerConfirmLabel } from '@/shared/datePickerLocale';
import { Calendar, TimePickerModal } from '@/shared/datePickers';
import { AppDialog } from '@/shared/widgets/AppDialog';

import { scheduleRange, timeOfDay, type TimeOfDay } from './scheduleMoment';

/** The picker on screen and where its answer goes; null answers a cancelled picker. */
export type PickerRequest =
  | { readonly kind: 'date'; readonly now: Date; readonly answer: (day: Date | null) => void }
  | {
      readonly kind: 'time';
      readonly now: Date;
      readonly answer: (time: TimeOfDay | null) => void;
    };

type DateRequest = Extract<PickerRequest, { kind: 'date' }>;

function DateDialog({ request }: { request: DateRequest }) {
  const [range] = useState(() => scheduleRange(request.now));
  const [day, setDay] = useState<Date | undefined>(range.startDate);
  const cancel = () => request.answer(null);
  return (
    <AppDialog
      visible
      title="Select date"
      onDismiss={cancel}
      actions={[
        <Button key="cancel" onPress={cancel} accessibilityLabel="Cancel">
          Cancel
        </Button>,
        <Button
          key="ok"
          onPress={() => request.answer(day ?? null)}
          disabled={day === undefined}
          accessibilityLabel={pickerConfirmLabel}
        >
          {pickerConfirmLabel}
        </Button>,
      ]}
    >
      <View style={styles.calendar}>
        <Calendar
          mode="single"
          locale={datePickerLocale}
          date={day}
          onChange={({ date }) => setDay(date)}
          validRange={range}
          startYear={range.startDate.getFullYear()}
          endYear={range.endDate.getFullYear()}
        />
      </View>
    </AppDialog>
  );
}

export default function SchedulePickers({ request }: { request: PickerRequest | null }) {
  return (
    <>
      {request?.kind === 'date' ? <DateDialog request={request} /> : null}
      {request?.kind === 'time' ? <TimeDialog request={request} /> : null}
    </>
  );
}

type TimeRequest = Extract<PickerRequest, { kind: 'time' }>;

/**
 * Mounted afresh for each request: the picker decides between AM and PM once, when it mounts,
 * so one kept from an earlier opening would mark the wrong half of the day.
 */
function TimeDialog({ request }: { request: TimeRequest }) {
  const [start] = useState(() => timeOfDay(request.now));
  return (
    <TimePickerModal
      visible
      hours={start.hours}
      minutes={start.minutes}
      use24HourClock={uses24HourClock()}
      locale={datePickerLocale}
      confirmLabel={pickerConfirmLabel}
      onDismiss={() => request.answer(null)}
      onConfirm={({ hours, minutes }) => request.answer({ hours, minutes })}
    />
  );
}

const styles = StyleSheet.create({
  // The calendar sizes itself to its box: six weeks of days under the month's header.
  calendar: { height: 380, marginHorizontal: -16 },
});
