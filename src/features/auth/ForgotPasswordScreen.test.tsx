import { fireEvent, screen } from '@testing-library/react-native';

import type { FakeReply } from '../../../test/fakes';
import {
  press,
  renderScreen,
  settle,
  testBackend,
  type TestBackend,
} from '../../../test/renderScreen';

import { ForgotPasswordScreen } from './ForgotPasswordScreen';

const mockRouter = { push: jest.fn(), replace: jest.fn(), back: jest.fn() };
jest.mock('expo-router', () => ({ useRouter: () => mockRouter }));

let backend: TestBackend;

beforeEach(() => {
  jest.clearAllMocks();
  backend = testBackend();
});

async function submit(email: string) {
  fireEvent.changeText(screen.getByTestId('forgot-email'), email);
  await press('Send reset link');
}

describe('ForgotPasswordScreen', () => {
  it.each(['', '   ', 'ana.example.com'])('refuses %j without sending anything', async (email) => {
    renderScreen(<ForgotPasswordScreen />, { backend });
    await submit(email);
    expect(screen.getByText('Please enter a valid email address')).toBeTruthy();
    expect(backend.fetch.requests).toEqual([]);
  });

  it.each<[string, FakeReply, string]>([
    [
      '429 with retry_after 45',
      { status: 429, json: { retry_after: 45 } },
      'Please wait 45s before requesting another email.',
    ],
    ['500', { status: 500, body: '' }, 'Unable to send reset email. Please try again later.'],
    [
      '400 with a reason',
      { status: 400, json: { error: 'Enter a valid email address.' } },
      'Unable to send reset email. Please try again later.',
    ],
  ])('a reset answered %s shows its message and keeps the form', async (_case, reply, message) => {
    backend.fetch.on('POST', '/auth/password-reset/', reply);
    renderScreen(<ForgotPasswordScreen />, { backend });
    await submit('ana@example.com');
    expect(await screen.findByText(message)).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Send reset link' })).toBeEnabled();
  });

  it('sends the trimmed address from the keyboard action and then shows the success panel', async () => {
    backend.fetch.on('POST', '/auth/password-reset/', { json: { retry_after: 60 } });
    renderScreen(<ForgotPasswordScreen />, { backend });
    fireEvent.changeText(screen.getByTestId('forgot-email'), '  ana@example.com ');
    fireEvent(screen.getByTestId('forgot-email'), 'submitEditing');
    await settle();

    expect(await screen.findByText('Check your inbox')).toBeTruthy();
    expect(
      screen.getByText(
        "If an account exists for ana@example.com, we've sent a link to reset your password. Follow the link and choose a new password.",
      ),
    ).toBeTruthy();
    expect(backend.fetch.requestsTo('/auth/password-reset/')[0].json).toEqual({
      email: 'ana@example.com',
    });
    expect(screen.queryByTestId('forgot-email')).toBeNull();
  });

  it('the back arrow goes to /login', () => {
    renderScreen(<ForgotPasswordScreen />, { backend });
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    expect(mockRouter.replace).toHaveBeenCalledWith('/login');
  });
});
