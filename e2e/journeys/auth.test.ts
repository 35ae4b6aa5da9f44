// The sign-in area as a person uses it: registering, verifying, signing in and out, the mistakes
// people make, and the mails the pages ask for.
import assert from 'node:assert/strict';
import { mailsTo, verifyEmail } from '../support/authEmulator';
import { journey, shareOneBrowser, uniqueEmail } from '../support/journey';
import { screenshot } from '../support/screenshot';
import { arriveAt, containing, demoUser, register, see, signIn } from '../support/steps';

shareOneBrowser();

const PASSWORD = 'correct-horse-42';

journey('a new user registers, follows the mailed link and reaches the dashboard', async (page) => {
  const email = uniqueEmail('register');
  await register(page, { displayName: 'Rita Register', email, password: PASSWORD });

  await arriveAt(page, '/verify-email');
  await see(page, 'Verify your email');
  await see(page, containing(email));
  await see(page, 'You need to verify your email before you can use the app.');
  await screenshot(page, 'register-1-verify-email');

  // The address is confirmed in the "mail", outside the app.
  await verifyEmail(email);
  await page.getByRole('button', { name: /I've verified — continue/ }).click();

  // A new account starts with onboarding; a link straight to the dashboard still opens it.
  await arriveAt(page, '/onboarding');
  await page.goto('/dashboard');
  await arriveAt(page, '/dashboard');
  await see(page, 'Dashboard');
  await screenshot(page, 'register-2-dashboard');
});

journey('an unverified user signs out on the verify page and signs in again', async (page) => {
  const email = uniqueEmail('unverified');
  await register(page, { displayName: 'Uma Unverified', email, password: PASSWORD });
  await arriveAt(page, '/verify-email');

  await page.getByRole('button', { name: /Sign out/ }).click();
  await arriveAt(page, '/login');
  await see(page, 'Sign in to continue');

  await signIn(page, email, PASSWORD);
  // Still unverified, so the app holds them on the verify page.
  await arriveAt(page, '/verify-email');
  await see(page, containing(email));
  await screenshot(page, 'signin-unverified-back-on-verify-email');
});

journey('a verified user logs out in Settings and signs in again', async (page) => {
  await signIn(page, demoUser.email, demoUser.password);
  await arriveAt(page, '/dashboard');

  await page.getByRole('tab', { name: /Settings/ }).click();
  await arriveAt(page, '/settings');
  await page.getByRole('button', { name: /Logout/ }).click();
  await arriveAt(page, '/login');
  await screenshot(page, 'signout-1-login');

  await signIn(page, demoUser.email, demoUser.password);
  await arriveAt(page, '/dashboard');
  await screenshot(page, 'signout-2-dashboard-again');
});

const signInMistakes = [
  { mistake: 'a wrong password', email: demoUser.email, message: 'Invalid email or password' },
  {
    mistake: 'an unknown address',
    email: 'nobody-here@example.com',
    message: 'No account found with this email',
  },
];

for (const { mistake, email, message } of signInMistakes) {
  journey(
    `signing in with ${mistake} says "${message}" and stays on the sign-in page`,
    async (page) => {
      await signIn(page, email, 'not-the-password');
      await see(page, message);
      assert.equal(new URL(page.url()).pathname, '/login');
      // The page is usable again for the next try.
      assert.ok(await page.getByRole('button', { name: /Login/ }).isEnabled());
      await screenshot(page, `signin-mistake-${mistake}`);
    },
  );
}

journey(
  'resending the verification mail starts a cooldown that the backend enforces',
  async (page) => {
    const email = uniqueEmail('resend');
    await register(page, { displayName: 'Remy Resend', email, password: PASSWORD });
    await arriveAt(page, '/verify-email');
    const mailsBefore = (await mailsTo(email, 'VERIFY_EMAIL')).length;

    await page.getByRole('button', { name: /Resend email/ }).click();
    await see(page, 'Verification email sent.');
    const countdown = page.getByRole('button', { name: /Resend in 0[01]:\d\d/ });
    await countdown.waitFor();
    assert.ok(await countdown.isDisabled(), 'the resend button waits out the cooldown');
    assert.ok((await mailsTo(email, 'VERIFY_EMAIL')).length > mailsBefore, 'another mail went out');
    await screenshot(page, 'resend-1-cooldown');

    // Reopening the page forgets the cooldown, but the backend still remembers it.
    await page.reload();
    await arriveAt(page, '/verify-email');
    await page.getByRole('button', { name: /Resend email/ }).click();
    await see(page, /^Please wait \d+ seconds before requesting another email\.$/);
    await page.getByRole('button', { name: /Resend in 00:[0-5]\d/ }).waitFor();
    await screenshot(page, 'resend-2-refused-by-backend');
  },
);

journey('forgot password sends a reset mail and ends on "Check your inbox"', async (page) => {
  const resetMails = async () => (await mailsTo(demoUser.email, 'PASSWORD_RESET')).length;
  const mailsBefore = await resetMails();
  await page.goto('/login');
  await page.getByRole('button', { name: /Forgot password\?/ }).click();
  await arriveAt(page, '/forgot-password');
  await see(page, "Enter your email and we'll send you a link to reset your password.");

  // Surrounding spaces are a typing slip, not part of the address.
  await page.getByLabel('Email', { exact: true }).fill(`  ${demoUser.email} `);
  await page.getByRole('button', { name: /Send reset link/ }).click();

  await see(page, 'Check your inbox');
  await see(
    page,
    `If an account exists for ${demoUser.email}, we've sent a link to reset your password. ` +
      'Follow the link and choose a new password.',
  );
  assert.equal(await resetMails(), mailsBefore + 1, 'one reset mail went to the demo user');
  await screenshot(page, 'forgot-password-check-inbox');

  await page.getByRole('button', { name: /Back to login/ }).click();
  await arriveAt(page, '/login');
});

journey('opening the password-reset-complete page while signed out shows it', async (page) => {
  await page.goto('/password-reset-complete');
  await see(page, 'Password updated');
  await see(page, 'Your password has been reset. Sign in with your new password to continue.');
  assert.equal(new URL(page.url()).pathname, '/password-reset-complete');
  await screenshot(page, 'password-reset-complete');

  await page.getByRole('button', { name: /Sign in/ }).click();
  await arriveAt(page, '/login');
});
