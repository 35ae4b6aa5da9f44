// What the demo user has on the backend, read apart from the browser through the user's own
// session (the emulator's sign-in and the app's token exchange). Read it with the faults off.
import { e2eEnv } from './env';
import { demoUser } from './steps';

/** The seeded demo project, "Kiln & Crumb Bakery". */
export const demoProjectId = '1';

export interface StoredDraft {
  id: number;
  source_input: string;
  platform: string;
  body: string;
}

export interface StoredPost {
  id: number;
  text: string;
  publish_status: string;
  scheduled_date: string | null;
}

export interface StoredReminder {
  title: string;
}

export interface StoredProject {
  id: number;
  name: string;
}

/**
 * The demo user's own session on the backend, apart from the browser's: the emulator's sign-in
 * and the token exchange the app makes. Use it while the fault mode is off.
 */
async function demoApi(): Promise<{ get<T = unknown>(path: string): Promise<T> }> {
  const signIn = await fetch(
    `http://${e2eEnv.authEmulatorHost}/identitytoolkit.googleapis.com/v1/accounts:signInWithPassword?key=demo-api-key`,
    {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({
        email: demoUser.email,
        password: demoUser.password,
        returnSecureToken: true,
      }),
    },
  );
  if (!signIn.ok) throw new Error(`emulator sign-in: HTTP ${signIn.status}`);
  const { idToken } = (await signIn.json()) as { idToken: string };
  const exchange = await fetch(`${e2eEnv.backendUrl}/api/auth/firebase/`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ firebase_token: idToken, display_name: '' }),
  });
  if (!exchange.ok) throw new Error(`token exchange: HTTP ${exchange.status}`);
  const { access } = (await exchange.json()) as { access: string };
  return {
    async get<T>(path: string): Promise<T> {
      const res = await fetch(`${e2eEnv.backendUrl}/api${path}`, {
        headers: { authorization: `Bearer ${access}` },
      });
      if (!res.ok) throw new Error(`GET ${path}: HTTP ${res.status}`);
      return (await res.json()) as T;
    },
  };
}

export async function storedDrafts(): Promise<StoredDraft[]> {
  return (await demoApi()).get(`/content/drafts/?brand_project_id=${demoProjectId}`);
}

export async function storedPosts(): Promise<StoredPost[]> {
  return (await demoApi()).get(`/posts/?brand_project_id=${demoProjectId}`);
}

export async function storedReminders(): Promise<StoredReminder[]> {
  return (await demoApi()).get('/reminders/');
}

export async function storedProjects(): Promise<StoredProject[]> {
  return (await demoApi()).get('/projects/');
}

/** How many times the user's chat messages with this text are stored, over all conversations. */
export async function storedChatMessages(text: string): Promise<number> {
  const api = await demoApi();
  const sessions = await api.get<{ id: number }[]>(
    `/planner/sessions/?brand_project_id=${demoProjectId}`,
  );
  let count = 0;
  for (const s of sessions) {
    const messages = await api.get<{ role: string; content: string }[]>(
      `/planner/sessions/${s.id}/messages/`,
    );
    count += messages.filter((m) => m.role === 'user' && m.content === text).length;
  }
  return count;
}
