// Set-up shared by the drafts, posts, media and pipeline tests: signed-in users with a project.
import { call, signIn, testServer, type TestServer } from './helpers';

export interface Member {
  access: string;
  userId: number;
  projectId: number;
}

/** A fresh user with one brand project of their own. */
export async function member(t: TestServer, name: string): Promise<Member> {
  const session = await signIn(t, `uid-${name}`, `${name}@example.com`);
  const [workspace] = (await call(t.app, 'GET', '/workspaces/', session.access)).json();
  const project = await call(t.app, 'POST', '/projects/', session.access, {
    workspace: workspace.id,
    name: `${name}'s bakery`,
  });
  if (project.statusCode !== 201) throw new Error(`project: ${project.body}`);
  return {
    access: session.access,
    userId: session.user.id as number,
    projectId: project.json().id,
  };
}

/** A server with two users, each with a project: the first one acts, the second one snoops. */
export async function twoMembers(options: Parameters<typeof testServer>[0] = {}) {
  const t = testServer(options);
  return { t, alice: await member(t, 'alice'), eve: await member(t, 'eve') };
}

/** Saves one idea as drafts and gives them back, in platform order. */
export async function saveIdea(
  t: TestServer,
  who: Member,
  fields: {
    platforms: string[];
    source_input?: string;
    content_mode?: string;
    media_urls?: string[];
  },
): Promise<Record<string, unknown>[]> {
  const res = await call(t.app, 'POST', '/content/save-drafts/', who.access, {
    brand_project_id: String(who.projectId),
    source_input: 'Why we bake in small batches',
    ...fields,
  });
  if (res.statusCode !== 201) throw new Error(`save-drafts: ${res.body}`);
  return res.json();
}

export const settle = (ms: number) => new Promise((r) => setTimeout(r, ms));

/** Polls until `done` holds for the reply of a GET, or gives up after `timeoutMs`. */
export async function until<T>(
  read: () => Promise<T>,
  done: (value: T) => boolean,
  timeoutMs = 2000,
): Promise<T> {
  const started = Date.now();
  for (;;) {
    const value = await read();
    if (done(value) || Date.now() - started > timeoutMs) return value;
    await settle(5);
  }
}
