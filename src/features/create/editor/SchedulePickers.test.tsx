import { fireEvent, render, screen } from '@testing-library/react-native';
import { PaperProvider } from 'react-native-paper';

import type { TimeOfDay } from './scheduleMoment';
import SchedulePickers, { type PickerRequest } from './SchedulePickers';

jest.mock('@/platform/clockFormat', () => ({ uses24HourClock: () => false }));

const isDisabled = (label: string) =>
  screen.getByLabelText(label).props.accessibilityState?.disabled === true;

describe('SchedulePickers: the time picker on a 12-hour clock', () => {
  // The editor keeps the pickers mounted and hands them one request after another.
  function openTimeAt(now: Date) {
    const answers: (TimeOfDay | null)[] = [];
    const request: PickerRequest = { kind: 'time', now, answer: (t) => answers.push(t) };
    const view = render(
      <PaperProvider>
        <SchedulePickers request={null} />
      </PaperProvider>,
    );
    view.rerender(
      <PaperProvider>
        <SchedulePickers request={request} />
      </PaperProvider>,
    );
    return answers;
  }

  it.each([
    ['an afternoon', new Date(2026, 2, 5, 14, 30), 'PM', { hours: 14, minutes: 30 }],
    ['a morning', new Date(2026, 2, 5, 9, 5), 'AM', { hours: 9, minutes: 5 }],
  ])('opened in %s, it marks the half of the day it shows', (_, now, half, confirmed) => {
    const answers = openTimeAt(now);
    // The chosen half is the one that cannot be pressed again.
    expect(isDisabled(half)).toBe(true);
    expect(isDisabled(half === 'AM' ? 'PM' : 'AM')).toBe(false);
    fireEvent.press(screen.getByText('OK'));
    expect(answers).toEqual([confirmed]);
  });

  it('opened in the afternoon, a morning time typed after pressing AM is kept', () => {
    const answers = openTimeAt(new Date(2026, 2, 5, 14, 30));
    fireEvent.press(screen.getByLabelText('toggle keyboard'));
    fireEvent.press(screen.getByLabelText('AM'));
    fireEvent.changeText(screen.getByDisplayValue('02'), '10');
    fireEvent.changeText(screen.getByDisplayValue('30'), '15');
    fireEvent.press(screen.getByText('OK'));
    expect(answers).toEqual([{ hours: 10, minutes: 15 }]);
  });
});
