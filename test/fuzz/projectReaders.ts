/**
 * The readers of the account, its projects and profiles, connections and the engagement area.
 */
import type { JsonObject } from '@/core/json';
import { BrandProject } from '@/models/brandProject';
import { EngagementOpportunity } from '@/models/engagementOpportunity';
import { OpportunitySource } from '@/models/opportunitySource';
import { SocialAccountProfile } from '@/models/socialAccountProfile';
import { SocialConnection } from '@/models/socialConnection';
import { SuggestedSource } from '@/models/suggestedSource';
import { User } from '@/models/user';
import { UserSettings } from '@/models/userSettings';
import { Workspace } from '@/models/workspace';
import { readSourceSuggestions } from '@/services/engagementTaskResults';

import { records, type RecordReader, type Shape } from './recordShapes';

/**
 * Serves two table entries: its own reader and, through records(), each item of BrandProject's
 * social_profiles, so an edit here changes what both must satisfy. Keys are JSON names; the
 * checker looks for the camel-cased property, so posting_frequency_goal is compared with
 * postingFrequencyGoal. The two optional kinds must read as null when the value is null or absent,
 * while a plain 'string' must still come out as a string.
 */
const socialAccountProfile: Shape = {
  id: 'text',
  brand_project: 'text',
  platform: 'string',
  username: 'string',
  profile_url: 'string',
  bio: 'string',
  tone_of_voice: 'string',
  keywords: 'string',
  posting_frequency_goal: 'int',
  active: 'bool',
  discovery_enabled: 'bool',
  created_at: 'string',
  connection_status: 'optionalString',
  connection_id: 'optionalText',
};
/**
 * Every key of the shape needs a value other than null here, because breakages() throws "fixture
 * lacks ..." while the tests are still being set up. The ids are numbers on purpose of the 'text'
 * kind: 4 is sent and the record must hold '4', just as connection_id 9 must become '9'.
 */
const profileFixture: JsonObject = {
  id: 4,
  brand_project: 3,
  platform: 'linkedin',
  username: 'acme',
  profile_url: 'https://linkedin.test/acme',
  bio: 'Tools for makers',
  tone_of_voice: 'friendly',
  keywords: 'tools, makers',
  posting_frequency_goal: 5,
  active: true,
  discovery_enabled: false,
  created_at: '2026-01-02T10:00:00Z',
  connection_status: 'active',
  connection_id: 9,
};

/**
 * Used for a suggestion read alone and for the items of a suggestions list. With the 'string'
 * kind, a value of the wrong type in any of these keys must be refused with an error whose message
 * contains that key.
 */
const suggestedSource: Shape = {
  name: 'string',
  source_type: 'string',
  base_url: 'string',
  keywords: 'string',
  reason: 'string',
};
/**
 * Spread into a second list item further down, so a key added here reaches both items. It has to
 * stay in step with the shape above, which decides the keys that are broken one at a time.
 */
const suggestionFixture: JsonObject = {
  name: 'Maker forum',
  source_type: 'forum',
  base_url: 'https://forum.test',
  keywords: 'diy',
  reason: 'Active makers',
};

/**
 * Each entry becomes one group of tests, and its name starts the path in failure messages, as in
 * "BrandProject.socialProfiles[1].platform". The fromJson functions are handed over detached and
 * called as reader.read(sent), so inside them "this" would be the table entry, not the class.
 * Lists need at least one item, since the first is the one broken while the rest stay valid. Mixed
 * id types test the conversion to text: linked_profiles [4, '5'] must read as ['4', '5']. A
 * fixture key left out of the shape is sent but never compared.
 */
export const projectReaders: readonly RecordReader[] = [
  {
    name: 'BrandProject',
    read: BrandProject.fromJson,
    shape: {
      id: 'text',
      workspace: 'text',
      name: 'requiredString',
      description: 'string',
      niche: 'string',
      audience: 'string',
      main_goal: 'string',
      website_url: 'string',
      social_profiles: records(socialAccountProfile),
      created_at: 'string',
    },
    fixture: {
      id: 3,
      workspace: 1,
      name: 'Acme',
      description: 'Hand tools',
      niche: 'DIY',
      audience: 'Makers',
      main_goal: 'Grow the list',
      website_url: 'https://acme.test',
      social_profiles: [profileFixture, { ...profileFixture, id: 5, platform: 'x' }],
      created_at: '2026-01-01T00:00:00Z',
    },
  },
  {
    name: 'SocialAccountProfile',
    read: SocialAccountProfile.fromJson,
    shape: socialAccountProfile,
    fixture: profileFixture,
  },
  {
    name: 'SocialConnection',
    read: SocialConnection.fromJson,
    shape: {
      id: 'text',
      platform: 'string',
      platform_username: 'string',
      status: 'string',
      scopes: 'string',
      connected_at: 'string',
      last_used_at: 'optionalString',
      linked_profiles: 'textList',
    },
    fixture: {
      id: 9,
      platform: 'linkedin',
      platform_username: 'acme',
      status: 'active',
      scopes: 'w_member_social',
      connected_at: '2026-01-10T00:00:00Z',
      last_used_at: '2026-02-10T00:00:00Z',
      linked_profiles: [4, '5'],
    },
  },
  {
    name: 'Workspace',
    read: Workspace.fromJson,
    shape: {
      id: 'text',
      name: 'requiredString',
      workspace_type: 'string',
      created_at: 'string',
    },
    fixture: {
      id: 1,
      name: 'Personal',
      workspace_type: 'team',
      created_at: '2026-01-01T00:00:00Z',
    },
  },
  {
    name: 'User',
    read: User.fromJson,
    shape: {
      id: 'text',
      email: 'requiredString',
      display_name: 'string',
      timezone: 'string',
      plan_type: 'string',
      email_verified: 'bool',
      onboarding_completed: 'bool',
      auth_provider: 'string',
      avatar_url: 'string',
    },
    fixture: {
      id: 7,
      email: 'ann@example.test',
      display_name: 'Ann',
      timezone: 'Europe/Berlin',
      plan_type: 'pro',
      email_verified: true,
      onboarding_completed: true,
      auth_provider: 'google',
      avatar_url: 'https://cdn.test/ann.png',
    },
  },
  {
    name: 'UserSettings',
    read: UserSettings.fromJson,
    shape: {
      theme: 'string',
      daily_posting_goal: 'int',
      reminder_enabled: 'bool',
      reminder_time: 'string',
    },
    fixture: {
      theme: 'dark',
      daily_posting_goal: 2,
      reminder_enabled: false,
      reminder_time: '08:00:00',
    },
  },
  {
    name: 'EngagementOpportunity',
    read: EngagementOpportunity.fromJson,
    shape: {
      id: 'text',
      brand_project: 'text',
      source: 'optionalText',
      title: 'string',
      url: 'string',
      platform: 'string',
      topic: 'string',
      relevance_score: 'number',
      ai_summary: 'string',
      suggested_comment: 'string',
      status: 'string',
      discovered_at: 'string',
      engaged_at: 'optionalString',
      notes: 'string',
    },
    fixture: {
      id: 30,
      brand_project: 3,
      source: 6,
      title: 'Best chisels?',
      url: 'https://forum.test/t/1',
      platform: 'reddit',
      topic: 'tools',
      relevance_score: 0.8,
      ai_summary: 'Asks for advice',
      suggested_comment: 'We make these.',
      status: 'saved',
      discovered_at: '2026-02-01T00:00:00Z',
      engaged_at: '2026-02-02T00:00:00Z',
      notes: 'Reply later',
    },
  },
  {
    name: 'OpportunitySource',
    read: OpportunitySource.fromJson,
    shape: {
      id: 'text',
      brand_project: 'text',
      name: 'string',
      source_type: 'string',
      base_url: 'string',
      keywords: 'string',
      enabled: 'bool',
      suggested_by_ai: 'bool',
    },
    fixture: {
      id: 6,
      brand_project: 3,
      name: 'Maker forum',
      source_type: 'forum',
      base_url: 'https://forum.test',
      keywords: 'diy',
      enabled: true,
      suggested_by_ai: false,
    },
  },
  {
    name: 'SuggestedSource',
    read: SuggestedSource.fromJson,
    shape: suggestedSource,
    fixture: suggestionFixture,
  },
  {
    name: 'source suggestions',
    // The result is wrapped under the same key as in the JSON, because the checker compares named
    // properties of a record and not a bare value. For the fixture it must find two items, the
    // second named 'Blog'. The cast checks nothing at run time; takesObject is what keeps the
    // arbitrary inputs to objects, so removing it would send numbers, strings or null into this
    // reader.
    read: (json) => ({ suggestions: readSourceSuggestions(json as JsonObject) }),
    shape: { suggestions: records(suggestedSource) },
    fixture: { suggestions: [suggestionFixture, { ...suggestionFixture, name: 'Blog' }] },
    takesObject: true,
  },
];
