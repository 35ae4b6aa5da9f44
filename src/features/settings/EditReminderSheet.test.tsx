import { fireEvent, screen } from '@testing-library/react-native';
import { useEffect } from 'react';

import { uses24HourClock } from '@/platform/clockFormat';
import { useSheet } from '@/shared/sheets/SheetHost';
import { press, renderScreen, settle } from '../../../test/renderScreen';

import {
  EditReminderSheet,
  type EditableReminder,
  type ReminderSheetData,
} from './EditReminderSheet';

jest.mock('@/platform/clockFormat', () => ({ uses24HourClock: jest.fn(() => true) }));

const streak: EditableReminder = {
  reminderType: 'streak',
  title: 'Keep the streak',
  message: 'One post today',
  frequency: 'custom',
  scheduledTime: '07:30:00',
  daysOfWeek: [6, 0],
};

function Open({
  reminder,
  onAnswer,
}: {
  reminder?: EditableReminder;
  onAnswer: (a: ReminderSheetData | undefined) => void;
}) {
  const openSheet = useSheet();
  useEffect(() => {
    void openSheet<ReminderSheetData>((close) => (
      <EditReminderSheet reminder={reminder} close={close} />
    )).then(onAnswer);
  }, [openSheet, reminder, onAnswer]);
  return null;
}

/** Opens the sheet as Settings does and collects what it answers. */
async function openSheet(reminder?: EditableReminder) {
  const answers: (ReminderSheetData | undefined)[] = [];
  renderScreen(<Open reminder={reminder} onAnswer={(a) => answers.push(a)} />);
  await screen.findByText(reminder ? 'Edit Reminder' : 'New Reminder');
  return answers;
}

describe('EditReminderSheet', () => {
  beforeEach(() => jest.mocked(uses24HourClock).mockReturnValue(true));

  it('answers a new reminder as typed, of type custom, at 09:00 by default', async () => {
    const answers = await openSheet();
    fireEvent.changeText(screen.getByTestId('reminder-title'), ' Post ');
    fireEvent.changeText(screen.getByTestId('reminder-message'), '');
    await press('Weekdays');
    await press('Save');

    expect(answers).toEqual([
      {
        title: ' Post ',
        message: '',
        frequency: 'weekdays',
        scheduled_time: '09:00',
        days_of_week: [],
        reminder_type: 'custom',
      },
    ]);
  });

  it('keeps the ticked days after switching to daily, which hides them', async () => {
    const answers = await openSheet();
    await press('Weekly');
    await press('Tuesday');
    await press('Daily');
    expect(screen.queryByText('Days')).toBeNull();
    await press('Save');

    expect(answers[0]).toMatchObject({ frequency: 'daily', days_of_week: [1] });
  });

  it('answers an edited reminder with its own type, its days in order and the time without seconds', async () => {
    const answers = await openSheet(streak);
    expect(screen.getByDisplayValue('Keep the streak')).toBeTruthy();
    expect(screen.getByText('07:30')).toBeTruthy();
    await press('Wednesday');
    await press('Sunday');
    await press('Save');

    // No `enabled`: the switch on the list owns that.
    expect(answers).toEqual([
      {
        title: 'Keep the streak',
        message: 'One post today',
        frequency: 'custom',
        scheduled_time: '07:30',
        days_of_week: [0, 2],
        reminder_type: 'streak',
      },
    ]);
  });

  it('answers nothing on Cancel', async () => {
    const answers = await openSheet(streak);
    await press('Cancel');
    expect(answers).toEqual([undefined]);
  });

  it.each([
    ['07:30:00', true, '07:30', '07:30'],
    ['07:30:00', false, '7:30 AM', '07:30'],
    ['00:15', false, '12:15 AM', '00:15'],
    ['12:05', false, '12:05 PM', '12:05'],
    ['8', true, '08:00', '08:00'],
    ['later', true, '09:00', '09:00'],
    ['25:75', true, '09:00', '09:00'],
  ])(
    'a stored %s shows (24-hour clock: %s) as %s and saves as %s',
    async (stored, clock24, shown, saved) => {
      jest.mocked(uses24HourClock).mockReturnValue(clock24);
      const answers = await openSheet({ ...streak, scheduledTime: stored });
      expect(screen.getByTestId('reminder-time')).toHaveTextContent(shown);
      await press('Save');
      expect(answers[0]?.scheduled_time).toBe(saved);
    },
  );

  it('saves the time chosen in the picker; a cancelled picker changes nothing', async () => {
    const answers = await openSheet(streak);
    await press('Time 07:30');
    // The picker's own Cancel, drawn after the sheet's.
    fireEvent.press(screen.getAllByText('Cancel').at(-1)!);
    await settle();
    expect(screen.getByTestId('reminder-time')).toHaveTextContent('07:30');

    await press('Time 07:30');
    await press('toggle keyboard');
    fireEvent.changeText(screen.getByDisplayValue('07'), '8');
    fireEvent.changeText(screen.getByDisplayValue('30'), '5');
    fireEvent.press(screen.getByText('OK'));
    await settle();
    expect(screen.getByTestId('reminder-time')).toHaveTextContent('08:05');

    await press('Save');
    expect(answers[0]?.scheduled_time).toBe('08:05');
  });
});
