// In-memory state. Everything lives in named tables that `reset()` empties and re-seeds.
import { DEMO_USER } from './demo';

export interface Row {
  id: number;
}

/** Rows that belong to one user. Every route scopes its reads and writes by `owner`. */
export interface OwnedRow extends Row {
  owner: number;
}

/**
 * Rows sit in a Map keyed by id, so listings come out in insertion order. Ids count up from 1 and
 * are not reused after a removal, only after clear().
 */
export class Table<T extends Row> {
  private rows = new Map<number, T>();
  private nextId = 1;

  insert(data: Omit<T, 'id'>): T {
    // The id is written last, so one that slipped in with the data is overridden.
    const row = { ...data, id: this.nextId++ } as T;
    this.rows.set(row.id, row);
    return row;
  }

  get(id: number): T | undefined {
    return this.rows.get(id);
  }

  /**
   * Returns a fresh array. Callers may reverse it or remove rows while looping without disturbing
   * the table, though the row objects in it are the stored ones.
   */
  all(): T[] {
    return [...this.rows.values()];
  }

  find(pred: (row: T) => boolean): T | undefined {
    return this.all().find(pred);
  }

  filter(pred: (row: T) => boolean): T[] {
    return this.all().filter(pred);
  }

  /**
   * Replaces the row with a merged copy instead of changing it in place, so a reference taken
   * earlier keeps the old values; use the returned row. The id cannot be patched, a key set to
   * undefined does overwrite, and an unknown id throws. The row keeps its place in the listing
   * order.
   */
  update(id: number, patch: Partial<T>): T {
    const row = this.rows.get(id);
    if (!row) throw new Error(`No row ${id}`);
    const next = { ...row, ...patch, id } as T;
    this.rows.set(id, next);
    return next;
  }

  remove(id: number): boolean {
    return this.rows.delete(id);
  }

  /**
   * Restarting the counter gives a re-seeded table the same ids as before.
   */
  clear(): void {
    this.rows.clear();
    this.nextId = 1;
  }
}

export interface UserRow extends Row {
  firebaseUid: string | null;
  email: string;
  displayName: string;
  timezone: string;
  planType: string;
  emailVerified: boolean;
  onboardingCompleted: boolean;
  authProvider: string;
  avatarUrl: string;
  createdAt: string;
}

export interface WorkspaceRow extends OwnedRow {
  name: string;
  workspaceType: string;
  createdAt: string;
}

export interface ProjectRow extends OwnedRow {
  workspace: number;
  name: string;
  description: string;
  niche: string;
  audience: string;
  mainGoal: string;
  websiteUrl: string;
  createdAt: string;
}

export interface PillarRow extends OwnedRow {
  brandProject: number;
  title: string;
  description: string;
  createdAt: string;
}

export interface ProfileRow extends OwnedRow {
  brandProject: number;
  platform: string;
  username: string;
  profileUrl: string;
  bio: string;
  toneOfVoice: string;
  keywords: string;
  postingFrequencyGoal: number;
  active: boolean;
  discoveryEnabled: boolean;
  createdAt: string;
  connectionStatus: string | null;
  connectionId: number | null;
}

export interface ReminderRow extends OwnedRow {
  reminderType: string;
  title: string;
  message: string;
  frequency: string;
  scheduledTime: string;
  daysOfWeek: number[];
  enabled: boolean;
  createdAt: string;
}

export interface SettingsRow extends OwnedRow {
  theme: string;
  dailyPostingGoal: number;
  reminderEnabled: boolean;
  reminderTime: string;
}

export interface ConnectionRow extends OwnedRow {
  platform: string;
  platformUsername: string;
  status: string;
  scopes: string;
  connectedAt: string;
  lastUsedAt: string | null;
  linkedProfiles: number[];
}

export type Seeder = (store: Store) => void;

/**
 * Tables and maps are created on demand and found by name, which lets reset() reach those added by
 * feature modules without knowing them.
 */
export class Store {
  private tables = new Map<string, Table<Row>>();
  private maps = new Map<string, Map<string, unknown>>();
  private seeders: Seeder[] = [];

  constructor(readonly now: () => number = Date.now) {}

  /** A named table, created on first use. Feature modules add their own this way. */
  table<T extends Row>(name: string): Table<T> {
    let t = this.tables.get(name);
    if (!t) {
      t = new Table<Row>();
      this.tables.set(name, t);
    }
    // The row type is not checked at run time. Each caller using a given name has to ask for the
    // same T, or it will read rows of another shape.
    return t as unknown as Table<T>;
  }

  /** A named key-value map (cool-downs, OAuth states...), also emptied by `reset()`. */
  map<V>(name: string): Map<string, V> {
    let m = this.maps.get(name);
    if (!m) {
      m = new Map();
      this.maps.set(name, m);
    }
    return m as Map<string, V>;
  }

  get users() {
    return this.table<UserRow>('users');
  }
  get workspaces() {
    return this.table<WorkspaceRow>('workspaces');
  }
  get projects() {
    return this.table<ProjectRow>('projects');
  }
  get pillars() {
    return this.table<PillarRow>('pillars');
  }
  get profiles() {
    return this.table<ProfileRow>('profiles');
  }
  get reminders() {
    return this.table<ReminderRow>('reminders');
  }
  get settings() {
    return this.table<SettingsRow>('settings');
  }
  get connections() {
    return this.table<ConnectionRow>('connections');
  }

  isoNow(): string {
    return new Date(this.now()).toISOString();
  }

  addSeeder(seeder: Seeder): void {
    this.seeders.push(seeder);
  }

  /** Empties every table and map, then runs the seeders in order. */
  reset(): void {
    // Tables and maps are emptied in place, not replaced, so references held from before a reset
    // keep working. Seeders run after both loops and therefore start from empty state.
    for (const t of this.tables.values()) t.clear();
    for (const m of this.maps.values()) m.clear();
    for (const seed of this.seeders) seed(this);
  }

  /** Creates a user with a personal workspace and default settings. */
  createUser(fields: Partial<UserRow> & { email: string }): UserRow {
    // The caller's fields are spread last and win over the defaults, including createdAt.
    const user = this.users.insert({
      firebaseUid: null,
      displayName: '',
      timezone: 'UTC',
      planType: 'free',
      emailVerified: false,
      onboardingCompleted: false,
      authProvider: 'email',
      avatarUrl: '',
      createdAt: this.isoNow(),
      ...fields,
    });
    // An empty display name falls back to the part of the email before the @, so a local part of
    // sam gives "sam's workspace".
    const label = user.displayName || user.email.split('@')[0];
    this.workspaces.insert({
      owner: user.id,
      name: `${label}'s workspace`,
      workspaceType: 'personal',
      createdAt: this.isoNow(),
    });
    // Called for its side effect: it inserts the default settings row.
    this.settingsFor(user.id);
    return user;
  }

  /**
   * Finds the user's row or inserts one with defaults, which keeps settings to a single row per
   * owner as long as they are created here. Even a plain read can therefore add a row.
   */
  settingsFor(owner: number): SettingsRow {
    return (
      this.settings.find((s) => s.owner === owner) ??
      this.settings.insert({
        owner,
        theme: 'system',
        dailyPostingGoal: 3,
        reminderEnabled: true,
        reminderTime: '09:00:00',
      })
    );
  }

  /**
   * Looked up by email, so the result is undefined once that user is removed or has a different
   * address.
   */
  demoUser(): UserRow | undefined {
    return this.users.find((u) => u.email === DEMO_USER.email);
  }
}

/**
 * Fills in the defaults for a profile. Owner, project and platform have none, so the type demands
 * them; whatever else is passed replaces the default, as with a goal of 5 instead of 3.
 */
export function newProfile(
  store: Store,
  fields: Partial<ProfileRow> & Pick<ProfileRow, 'owner' | 'brandProject' | 'platform'>,
): ProfileRow {
  return store.profiles.insert({
    username: '',
    profileUrl: '',
    bio: '',
    toneOfVoice: '',
    keywords: '',
    postingFrequencyGoal: 3,
    active: true,
    discoveryEnabled: true,
    createdAt: store.isoNow(),
    connectionStatus: null,
    connectionId: null,
    ...fields,
  });
}

/** The demo account: verified, onboarded, one brand project with pillars, profiles and a reminder. */
export function seedDemo(store: Store): void {
  const user = store.createUser({
    email: DEMO_USER.email,
    displayName: DEMO_USER.displayName,
    emailVerified: true,
    onboardingCompleted: true,
  });
  // The non-null assertion holds because createUser has just inserted a personal workspace for
  // this user.
  const workspace = store.workspaces.find((w) => w.owner === user.id)!;
  // One timestamp is shared by the project, pillars and reminder below; the profiles take their
  // own from newProfile.
  const now = store.isoNow();
  const project = store.projects.insert({
    owner: user.id,
    workspace: workspace.id,
    name: 'Kiln & Crumb Bakery',
    description: 'Small-batch sourdough bakery with a weekend market stall.',
    niche: 'Artisan baking',
    audience: 'Local food lovers and home bakers',
    mainGoal: 'Grow pre-orders for weekend bakes',
    websiteUrl: 'https://kilnandcrumb.example',
    createdAt: now,
  });
  for (const [title, description] of [
    ['Behind the oven', 'Process shots and early-morning bake days.'],
    ['Home baking tips', 'Short, practical advice for sourdough at home.'],
    ['Market days', 'What is on the stall this weekend and where to find us.'],
  ]) {
    store.pillars.insert({
      owner: user.id,
      brandProject: project.id,
      title,
      description,
      createdAt: now,
    });
  }
  newProfile(store, {
    owner: user.id,
    brandProject: project.id,
    platform: 'instagram',
    username: 'kilnandcrumb',
    profileUrl: 'https://instagram.com/kilnandcrumb',
    toneOfVoice: 'Warm and playful',
    keywords: 'sourdough, bakery, weekend market',
    postingFrequencyGoal: 5,
  });
  newProfile(store, {
    owner: user.id,
    brandProject: project.id,
    platform: 'linkedin',
    username: 'kiln-and-crumb',
    toneOfVoice: 'Friendly and professional',
    postingFrequencyGoal: 2,
  });
  store.reminders.insert({
    owner: user.id,
    reminderType: 'custom',
    title: 'Time to post',
    message: 'Share today’s bake before the morning rush.',
    frequency: 'daily',
    scheduledTime: '08:30:00',
    daysOfWeek: [],
    enabled: true,
    createdAt: now,
  });
}
