/**
 * Every create of the app when its reply is lost: it never comes (the request limit runs out), or
 * it comes 2xx with its body cut short. The server may have made the record all the same, so the
 * action reads the record's list again: a new record matching what was sent is the answer, and
 * the action succeeds with the list outdated as after any success; without one the action fails
 * with the reply's own error, and nothing is sent twice.
 */
import type { FakeReply } from '../../test/fakes';
import { endSession } from '@/core/sessionScope';

import { lostReplies, runLostWrite, type LostWrite } from '../../test/lostReplies';

import { useSaveIdea, useSavePost, useAddToPlan } from './create/mutations';
import { draftsProvider, scheduledPostsProvider } from './create/queries';
import { useAddOpportunity, useAddSource, useAddSuggestedSources } from './engage/mutations';
import { opportunitiesProvider, opportunitySourcesProvider } from './engage/queries';
import { useSaveProfileText } from './planner/mutations';
import { generatedPlanToSave } from './planner/planText';
import { useSaveGeneratedPlan } from './planner/plans/mutations';
import { personaKind, targetCustomerKind } from './planner/profiles/profileKinds';
import { monthlyPlansProvider, personasProvider, targetCustomersProvider } from './planner/queries';
import {
  useAddProject,
  useCreateBlankProfiles,
  useCreateFirstProject,
  useSavePillar,
} from './projects/mutations';
import { brandProjectsProvider, contentPillarsProvider } from './projects/queries';
import { useNewReminder } from './settings/mutations';
import { remindersProvider } from './settings/queries';

/** One create: the hook and what it is run with, its request, the list and the record it makes. */
interface Create extends Omit<LostWrite, 'after'> {
  /**
   * The record as the server lists it, or an array for creates that make several. Both shapes go
   * through [made].flat() before use, so a case may give either one. Its id must differ from those
   * in before: every case here uses 9 against 1 or 2, and the id check below depends on that.
   */
  readonly made: object | readonly object[];
}

/**
 * Extra route for the two project creates. Its id 3 is the same number their made records carry as
 * workspace, so the record found belongs to the workspace the server listed.
 */
const workspaces: readonly [string, string, FakeReply] = [
  'GET',
  '/workspaces/',
  { json: [{ id: 3, name: 'Bakery' }] },
];
/**
 * Parsed once and used on both sides of the saved plan case: planData is stringified into what the
 * hook is given, while summary and planData fill the record made. Building both from one value
 * keeps what is sent and what is listed from drifting apart.
 */
const plan = generatedPlanToSave('{"summary": "Spring loaves", "weeks": [{"week": 1}]}');
/**
 * Matches the post list of project 1 whatever parameters follow. The closing & is needed: without
 * it brand_project_id=12 would match too. The ^ and the ? right after /posts/ keep /posts/create/
 * and /posts/from-draft/4/ out.
 */
const undatedPosts = /^\/posts\/\?brand_project_id=1&/;
/**
 * Form fields in the app's own spelling (mediaUrls). The records of the post case carry only
 * platform and text, the two fields with content here.
 */
const draft = { platform: 'x', text: 'Fresh rye at 7', mediaUrls: [], notes: '' };
/**
 * The time is sent as 07:30 but listed as 07:30:00 in the records below, so this case also needs
 * the two spellings to count as the same time when the list is searched.
 */
const reminder = {
  title: 'Bake day',
  message: 'Post the loaves',
  frequency: 'daily',
  scheduled_time: '07:30',
  days_of_week: [],
  reminder_type: 'post',
};
const opportunity = {
  title: 'Best rye?',
  url: 'https://forum.test/rye',
  platform: 'reddit',
  topic: 'bread',
  notes: '',
};
/**
 * Spread unchanged into the record before and the record made, so the two differ only by id, 2 and
 * 9. Matching by content alone could not tell the new source from the old one.
 */
const suggestion = {
  name: 'Bread forum',
  source_type: 'forum',
  base_url: 'https://b.test',
  keywords: 'rye',
};

/**
 * The keys become test names. Where before holds a twin of what is sent, such as the post with the
 * same text under id 2, the case shows that an older equal record is not taken for the new one.
 * For the idea and the reminder, known: ['2'] hands the hook the id of that twin. The casts to
 * never let hooks with different variables share one table, and hooks that need arguments are
 * wrapped in a function.
 */
const creates: Record<string, Create> = {
  'a project in Settings': {
    use: useAddProject as never,
    variables: 'Night Market',
    path: '/projects/',
    list: '/projects/',
    before: [{ id: 1, workspace: 3, name: 'Kiln' }],
    made: { id: 9, workspace: 3, name: 'Night Market' },
    cached: brandProjectsProvider().queryKey,
    routes: [workspaces],
  },
  'the first project in onboarding': {
    use: useCreateFirstProject as never,
    variables: { name: 'Kiln', description: 'Bread', niche: 'bakery' },
    path: '/projects/',
    list: '/projects/',
    before: [],
    made: { id: 9, workspace: 3, name: 'Kiln', description: 'Bread', niche: 'bakery' },
    cached: brandProjectsProvider().queryKey,
    routes: [workspaces],
  },
  "onboarding's profiles": {
    use: useCreateBlankProfiles as never,
    variables: { projectId: '1', platforms: ['x'] },
    path: '/social-profiles/',
    list: '/social-profiles/?project_id=1',
    before: [{ id: 2, brand_project: 1, platform: 'linkedin', username: '' }],
    made: { id: 9, brand_project: 1, platform: 'x', username: '' },
  },
  'a pillar': {
    use: (() => useSavePillar('1')) as never,
    variables: { pillar: null, title: 'Slow bakes', description: 'Why we wait' },
    path: '/content-pillars/',
    list: '/content-pillars/?project_id=1',
    before: [{ id: 2, brand_project: 1, title: 'Slow bakes', description: 'Older' }],
    made: { id: 9, brand_project: 1, title: 'Slow bakes', description: 'Why we wait' },
    cached: contentPillarsProvider('1').queryKey,
  },
  'a reminder': {
    use: useNewReminder as never,
    variables: { data: reminder, known: ['2'] },
    path: '/reminders/',
    list: '/reminders/',
    before: [{ id: 2, ...reminder, scheduled_time: '07:30:00' }],
    made: { id: 9, ...reminder, scheduled_time: '07:30:00' },
    cached: remindersProvider().queryKey,
  },
  'an idea': {
    use: useSaveIdea as never,
    variables: {
      projectId: '1',
      platforms: ['x'],
      sourceInput: 'Rye week',
      contentMode: 'single',
      media: [],
      known: ['2'],
    },
    path: '/content/save-drafts/',
    list: '/content/drafts/?brand_project_id=1',
    before: [
      { id: 2, brand_project: 1, platform: 'x', source_input: 'Rye week', content_mode: 'single' },
    ],
    made: [
      { id: 9, brand_project: 1, platform: 'x', source_input: 'Rye week', content_mode: 'single' },
    ],
    cached: draftsProvider({ projectId: '1', status: '' }).queryKey,
  },
  'a post': {
    use: (() => useSavePost('1')) as never,
    variables: { postId: '', fields: draft, create: true },
    path: '/posts/create/',
    list: undatedPosts,
    before: [{ id: 2, brand_project: 1, platform: 'x', text: 'Fresh rye at 7' }],
    made: { id: 9, brand_project: 1, platform: 'x', text: 'Fresh rye at 7' },
    cached: scheduledPostsProvider({
      projectId: '1',
      startDate: '2026-03-02',
      endDate: '2026-03-08',
    }).queryKey,
  },
  '"Add to Plan"': {
    use: (() => useAddToPlan('1')) as never,
    variables: '4',
    path: '/posts/from-draft/4/',
    list: undatedPosts,
    before: [{ id: 2, brand_project: 1, source_draft: 4, text: 'Rye' }],
    made: { id: 9, brand_project: 1, source_draft: 4, text: 'Rye' },
    cached: scheduledPostsProvider({
      projectId: '1',
      startDate: '2026-03-02',
      endDate: '2026-03-08',
    }).queryKey,
  },
  'a saved plan': {
    use: useSaveGeneratedPlan as never,
    variables: { projectId: '1', month: 3, year: 2026, planText: JSON.stringify(plan.planData) },
    path: '/planner/save-plan/',
    list: '/planner/plans/?brand_project_id=1',
    before: [{ id: 2, brand_project: 1, month: 2, year: 2026, summary: 'Spring loaves' }],
    made: {
      id: 9,
      brand_project: 1,
      month: 3,
      year: 2026,
      summary: plan.summary,
      plan_data: plan.planData,
    },
    cached: monthlyPlansProvider('1').queryKey,
  },
  'a persona': {
    use: (() => useSaveProfileText(personaKind, '1')) as never,
    variables: 'Warm and plain',
    path: '/planner/save-persona/',
    list: '/planner/personas/?brand_project_id=1',
    before: [{ id: 2, brand_project: 1, persona_text: 'Warm and plain' }],
    made: { id: 9, brand_project: 1, persona_text: 'Warm and plain' },
    cached: personasProvider('1').queryKey,
  },
  'a target customer': {
    use: (() => useSaveProfileText(targetCustomerKind, '1')) as never,
    variables: 'Early risers',
    path: '/planner/save-target-customer/',
    list: '/planner/target-customers/?brand_project_id=1',
    before: [],
    made: { id: 9, brand_project: 1, customer_text: 'Early risers' },
    cached: targetCustomersProvider('1').queryKey,
  },
  'a source': {
    use: (() => useAddSource('1')) as never,
    variables: 'Bakers forum',
    path: '/opportunity-sources/',
    list: '/opportunity-sources/?brand_project_id=1',
    before: [
      { id: 2, brand_project: 1, name: 'Bakers forum', source_type: 'custom', enabled: false },
    ],
    made: { id: 9, brand_project: 1, name: 'Bakers forum', source_type: 'custom', enabled: true },
    cached: opportunitySourcesProvider('1').queryKey,
  },
  'suggested sources': {
    use: (() => useAddSuggestedSources('1')) as never,
    variables: [suggestion],
    path: '/opportunity-sources/bulk/',
    list: '/opportunity-sources/?brand_project_id=1',
    before: [{ id: 2, brand_project: 1, ...suggestion }],
    made: [{ id: 9, brand_project: 1, ...suggestion }],
    cached: opportunitySourcesProvider('1').queryKey,
  },
  'a manual opportunity': {
    use: (() => useAddOpportunity({ projectId: '1', status: '' })) as never,
    variables: opportunity,
    path: '/opportunities/add/',
    list: '/opportunities/?brand_project_id=1',
    before: [],
    made: { id: 9, brand_project: 1, ...opportunity },
    cached: opportunitiesProvider({ projectId: '1', status: '' }).queryKey,
  },
};

/**
 * Crosses each create with each lost reply and both server outcomes: with 14 creates, one kind of
 * reply gives 14 × 2 = 28 rows. Both flatMap calls remove one level of nesting, leaving a flat
 * list of seven-item rows. The as const keeps each row a tuple, so the test's parameters get their
 * own types.
 */
const cases = Object.entries(creates).flatMap(([name, create]) =>
  lostReplies(201).flatMap(([reply, lost, told]) => [
    [name, reply, 'the server made it', create, lost, told, true] as const,
    [name, reply, 'the server made nothing', create, lost, told, false] as const,
  ]),
);

describe('a create whose reply is lost', () => {
  // Each case is a fresh session: no create is left open from the one before.
  afterEach(() => endSession());

  // The three %s take the first three items of a row, which is why the callback receives them
  // under underscored names and leaves them unused.
  it.each(cases)(
    '%s, when the reply %s and %s',
    async (_name, _reply, _case, create, lost, told, madeMeanwhile) => {
      // The list once the server has made the record: the old ones first, then the new. For the
      // pillar that is ids 2 and 9; for the idea, whose made is already an array, flat() gives the
      // same result.
      const after = [...create.before, ...[create.made].flat()];
      const outcome = await runLostWrite({ ...create, after }, lost, madeMeanwhile);
      const { sent, reads, outdated } = outcome;

      // Exactly one create may go out even when it seems to have failed, since a second could
      // leave the user with two records.
      expect(sent).toBe(1);
      // A lower bound: at least one read is needed to learn what the server did, and further reads
      // of the list do no harm.
      expect(reads).toBeGreaterThanOrEqual(1);
      if (madeMeanwhile) {
        expect(outcome.error).toBeUndefined();
        // Brought to an array so that a single record and several are compared in the same way.
        const made = [create.made].flat() as { id: number }[];
        const answer = outcome.result;
        // The answer is the record found (or every one of them); a flow that answers nothing
        // answers nothing.
        if (answer !== undefined && answer !== null) {
          // Ids are compared as text, so 9 and '9' are equal. Comparing the whole array also fails
          // if the older twin, id 2, is answered alongside or instead of the new record.
          const ids = [answer].flat().map((r) => String((r as { id: unknown }).id));
          expect(ids).toEqual(made.map((r) => String(r.id)));
        }
        // Cases without a cached key, such as the onboarding profiles, skip this check.
        if (create.cached) expect(outdated).toBe(true);
      } else {
        // Checked before the text, because String(undefined) gives 'undefined' and would hide that
        // there was no error at all behind a mismatch of messages.
        expect(outcome.error).toBeDefined();
        expect(String(outcome.error)).toBe(told);
        // Nothing changed on the server, so the cached list must not be marked outdated; undefined
        // passes as well as false.
        if (create.cached) expect(outdated).toBeFalsy();
      }
    },
  );
});
