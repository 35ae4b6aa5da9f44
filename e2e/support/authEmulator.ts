// The Firebase Auth emulator's own REST controls: the mails it would have sent, applying their
// links, and wiping accounts between journeys.
import { e2eEnv } from './env';

export interface OobCode {
  email: string;
  requestType: 'VERIFY_EMAIL' | 'PASSWORD_RESET' | string;
  oobCode: string;
  oobLink: string;
}

const emulatorUrl = (suffix: string) =>
  `http://${e2eEnv.authEmulatorHost}/emulator/v1/projects/${e2eEnv.projectId}${suffix}`;

async function expectOk(res: Response, what: string): Promise<void> {
  if (!res.ok) throw new Error(`${what}: HTTP ${res.status} ${await res.text()}`);
}

/** Every verification and reset link the emulator has "mailed" so far, oldest first. */
export async function listOobCodes(): Promise<OobCode[]> {
  const res = await fetch(emulatorUrl('/oobCodes'));
  await expectOk(res, 'listing the emulator mails');
  const body = (await res.json()) as { oobCodes?: OobCode[] };
  return body.oobCodes ?? [];
}

/** The links mailed to `email` of one kind, oldest first. */
export async function mailsTo(
  email: string,
  requestType: OobCode['requestType'],
): Promise<OobCode[]> {
  const all = await listOobCodes();
  return all.filter(
    (c) => c.email.toLowerCase() === email.toLowerCase() && c.requestType === requestType,
  );
}

/**
 * Opens a mailed link the way a mail client would, which applies its code. The link's page may
 * redirect to the app's own scheme, which a browser here cannot follow, so redirects are not.
 */
export async function followLink(link: string): Promise<void> {
  const res = await fetch(link, { redirect: 'manual' });
  if (res.status >= 400) throw new Error(`opening ${link}: HTTP ${res.status} ${await res.text()}`);
}

/** Follows the newest verification link mailed to `email`. */
export async function verifyEmail(email: string): Promise<void> {
  const mails = await mailsTo(email, 'VERIFY_EMAIL');
  const newest = mails.at(-1);
  if (!newest) throw new Error(`the emulator has no verification mail for ${email}`);
  await followLink(newest.oobLink);
}

/** Deletes every account in the emulator. */
export async function wipeAccounts(): Promise<void> {
  const res = await fetch(emulatorUrl('/accounts'), {
    method: 'DELETE',
    headers: { authorization: 'Bearer owner' },
  });
  await expectOk(res, 'wiping the emulator accounts');
}
