import { fireEvent, screen } from '@testing-library/react-native';

import { ApiException } from '@/core/apiException';
import { AppException, JsonTypeError, NetworkException, TimeoutException } from '@/core/errors';
import { renderScreen } from '../../../test/renderScreen';

import { loaderErrorText } from '../loaderErrorText';
import { AppErrorWidget } from './AppErrorWidget';

describe('loaderErrorText', () => {
  it.each([
    ['a server error', new ApiException(503), undefined, 'Server error'],
    [
      'a server error, whatever the screen says',
      new ApiException(500),
      'Failed to load drafts',
      'Server error',
    ],
    [
      'an unexpected status',
      new AppException('Failed to fetch reminders'),
      undefined,
      'Something went wrong',
    ],
    ['a time-out', new TimeoutException(30_000), undefined, 'Something went wrong'],
    [
      'no connection',
      new NetworkException('offline'),
      'Could not load plans',
      'Could not load plans',
    ],
    [
      'a reply of the wrong shape',
      new JsonTypeError('Draft.id'),
      undefined,
      'Something went wrong',
    ],
    ['a thrown string', 'boom', undefined, 'Something went wrong'],
  ])('%s', (_case, error, general, expected) => {
    expect(loaderErrorText(error, general)).toBe(expected);
  });
});

describe('AppErrorWidget', () => {
  it('shows the message and runs the retry action on "Retry"', async () => {
    const retry = jest.fn();
    renderScreen(<AppErrorWidget message="Server error" onRetry={retry} />);

    expect(await screen.findByText('Server error')).toBeTruthy();
    expect(retry).not.toHaveBeenCalled();
    fireEvent.press(screen.getByRole('button', { name: /Retry/ }));
    expect(retry).toHaveBeenCalledTimes(1);
  });
});
