/**
 * Edits and deletes whose reply is lost: it never comes, or (for an edit) it comes 200 with its
 * body cut short. The action reads its record again and succeeds when the record shows the
 * change (or is gone, for a delete); otherwise it fails with the reply's own error.
 */
import { BrandPersona } from '@/models/brandPersona';
import { ContentPillar } from '@/models/contentPillar';
import { MonthlyPlan } from '@/models/monthlyPlan';
import { Reminder } from '@/models/reminder';

import { lostReplies, runLostWrite, type LostWrite } from '../../test/lostReplies';

import {
  useDeleteDraft,
  useMarkDraftPosted,
  useSaveDraft,
  useSavePost,
  useSchedulePost,
} from './create/mutations';
import { draftsProvider } from './create/queries';
import { useUpdateSource } from './engage/mutations';
import { useDeleteProfileRecord, useUpdateProfileText } from './planner/mutations';
import { useDeletePlan, useUpdatePlan } from './planner/plans/mutations';
import { personaKind } from './planner/profiles/profileKinds';
import {
  useDeletePillar,
  useDeleteProject,
  useSavePillar,
  useUpdateProject,
} from './projects/mutations';
import { brandProjectsProvider } from './projects/queries';
import { useSaveReminder, useToggleReminder } from './settings/mutations';

/**
 * Shared by the three draft cases: changing one, marking one posted and deleting one.
 */
const drafts = '/content/drafts/?brand_project_id=1';
/**
 * Leaves the parameters after the project open, while the & keeps projects such as 12 from
 * matching. The scheduling case names its list in full instead, with the scheduled day,
 * 2026-03-04, as both start and end.
 */
const undatedPosts = /^\/posts\/\?brand_project_id=1&/;
/**
 * Base record in the server's spelling. Its empty media_urls and notes agree with fields below, so
 * in the case that edits a post only the text tells before from after.
 */
const post = { id: 5, brand_project: 1, platform: 'x', text: 'Old', media_urls: [], notes: '' };
/**
 * Used by two cases. When scheduling, before already has this text, so only the date, time and
 * publish status can show that the change was made. That case also gives PUT /posts/5/ an ordinary
 * reply in routes, which leaves the reply of /posts/5/schedule/ as the one that is lost.
 */
const fields = { platform: 'x', text: 'Fresh rye at 7', mediaUrls: [], notes: '' };
/**
 * Written with the server's field names, so the same object is both what is sent and, spread over
 * the record, what the list shows afterwards. The record before has only hook: 'Old', which cannot
 * pass for the change.
 */
const draftText = {
  generated_text: '',
  hook: 'Rye',
  body: 'At 7',
  cta: '',
  hashtags: '',
  media_urls: [],
};
/**
 * Sent with 07:30 and listed afterwards with 07:30:00; the edit counts as done only if both are
 * read as the same time.
 */
const reminder = {
  title: 'Bake day',
  message: 'Post the loaves',
  frequency: 'daily',
  scheduled_time: '07:30',
  days_of_week: [],
  reminder_type: 'post',
};
/**
 * The plan hooks take the model itself, not JSON. Its id 5 must agree with the paths and the
 * records in the tables, and its summary 'Old' is the value the edit replaces.
 */
const plan = MonthlyPlan.fromJson({
  id: 5,
  brand_project: 1,
  month: 3,
  year: 2026,
  summary: 'Old',
});
/**
 * Serves both the edit and the delete of a persona, so its id has to stay 5 in step with
 * /planner/personas/5/ in both tables.
 */
const persona = BrandPersona.fromJson({ id: 5, brand_project: 1, persona_text: 'Old' });
/**
 * Given to the edit among its variables, where the creating case in the other test passes null,
 * and to the delete as the whole variable.
 */
const pillar = ContentPillar.fromJson({ id: 5, brand_project: 1, title: 'Old' });

/** Edits: what each sends, and the record before and after. */
const edits: Record<string, LostWrite> = {
  "a draft's changes": {
    use: useSaveDraft as never,
    variables: { draftId: '5', projectId: '1', sent: draftText },
    method: 'PUT',
    path: '/content/drafts/5/',
    list: drafts,
    before: [{ id: 5, brand_project: 1, hook: 'Old' }],
    after: [{ id: 5, brand_project: 1, ...draftText }],
  },
  'a draft marked posted': {
    use: (() => useMarkDraftPosted('5', '1')) as never,
    variables: undefined,
    path: '/content/drafts/5/mark-posted/',
    list: drafts,
    before: [{ id: 5, brand_project: 1, status: 'ready' }],
    after: [{ id: 5, brand_project: 1, status: 'posted' }],
  },
  "a post's fields": {
    use: (() => useSavePost('1')) as never,
    variables: { postId: '5', fields, create: false },
    method: 'PUT',
    path: '/posts/5/',
    list: undatedPosts,
    before: [post],
    after: [{ ...post, text: fields.text }],
  },
  'a post scheduled': {
    use: (() => useSchedulePost('1')) as never,
    variables: { postId: '5', fields, date: '2026-03-04', time: '09:00' },
    path: '/posts/5/schedule/',
    list: '/posts/?brand_project_id=1&start_date=2026-03-04&end_date=2026-03-04',
    before: [{ ...post, text: fields.text }],
    after: [
      {
        ...post,
        text: fields.text,
        scheduled_date: '2026-03-04',
        scheduled_time: '09:00:00',
        publish_status: 'scheduled',
      },
    ],
    routes: [['PUT', '/posts/5/', { json: { ...post, text: fields.text } }]],
  },
  "a project's fields": {
    use: (() => useUpdateProject('1')) as never,
    variables: { name: 'Kiln & Crumb', niche: 'bread' },
    method: 'PUT',
    path: '/projects/1/',
    list: '/projects/',
    before: [{ id: 1, workspace: 3, name: 'Kiln', niche: 'bread' }],
    after: [{ id: 1, workspace: 3, name: 'Kiln & Crumb', niche: 'bread' }],
    cached: brandProjectsProvider().queryKey,
  },
  'a pillar': {
    use: (() => useSavePillar('1')) as never,
    variables: { pillar, title: 'Slow bakes', description: 'Why we wait' },
    method: 'PUT',
    path: '/content-pillars/5/',
    list: '/content-pillars/?project_id=1',
    before: [{ id: 5, brand_project: 1, title: 'Old' }],
    after: [{ id: 5, brand_project: 1, title: 'Slow bakes', description: 'Why we wait' }],
  },
  "a plan's summary": {
    use: (() => useUpdatePlan(plan)) as never,
    variables: { summary: 'Spring loaves', planData: undefined },
    method: 'PUT',
    path: '/planner/plans/5/',
    list: '/planner/plans/?brand_project_id=1',
    before: [{ id: 5, brand_project: 1, month: 3, year: 2026, summary: 'Old' }],
    after: [{ id: 5, brand_project: 1, month: 3, year: 2026, summary: 'Spring loaves' }],
  },
  "a persona's text": {
    use: (() => useUpdateProfileText(personaKind, persona)) as never,
    variables: 'Warm and plain',
    method: 'PUT',
    path: '/planner/personas/5/',
    list: '/planner/personas/?brand_project_id=1',
    before: [{ id: 5, brand_project: 1, persona_text: 'Old' }],
    after: [{ id: 5, brand_project: 1, persona_text: 'Warm and plain' }],
  },
  'a reminder': {
    use: useSaveReminder as never,
    variables: {
      reminder: Reminder.fromJson({ id: 5, title: 'Old' }),
      data: reminder,
      known: null,
    },
    method: 'PUT',
    path: '/reminders/5/',
    list: '/reminders/',
    before: [{ id: 5, title: 'Old' }],
    after: [{ id: 5, ...reminder, scheduled_time: '07:30:00' }],
  },
  "a reminder's switch": {
    use: useToggleReminder as never,
    variables: Reminder.fromJson({ id: 5, title: 'Bake day', enabled: true }),
    path: '/reminders/5/toggle/',
    list: '/reminders/',
    before: [{ id: 5, title: 'Bake day', enabled: true }],
    after: [{ id: 5, title: 'Bake day', enabled: false }],
  },
  "a source's switch": {
    use: (() => useUpdateSource('1', { onError: () => {}, onSettled: () => {} })) as never,
    variables: { id: '5', enabled: false },
    method: 'PUT',
    path: '/opportunity-sources/5/',
    list: '/opportunity-sources/?brand_project_id=1',
    before: [{ id: 5, brand_project: 1, name: 'Forum', enabled: true }],
    after: [{ id: 5, brand_project: 1, name: 'Forum', enabled: false }],
  },
};

/** Deletes: a 204 has no body to cut, so only the reply that never comes leaves them open. */
const deletes: Record<string, LostWrite> = {
  'a project': {
    use: (() => useDeleteProject('1')) as never,
    variables: undefined,
    path: '/projects/1/',
    list: '/projects/',
    before: [{ id: 1, workspace: 3, name: 'Kiln' }],
    after: [],
    cached: brandProjectsProvider().queryKey,
  },
  'a pillar': {
    use: (() => useDeletePillar('1')) as never,
    variables: pillar,
    path: '/content-pillars/5/',
    list: '/content-pillars/?project_id=1',
    before: [{ id: 5, brand_project: 1, title: 'Old' }],
    after: [],
  },
  'a draft': {
    use: (() => useDeleteDraft('5', '1')) as never,
    variables: undefined,
    path: '/content/drafts/5/',
    list: drafts,
    before: [
      { id: 5, brand_project: 1 },
      { id: 6, brand_project: 1 },
    ],
    after: [{ id: 6, brand_project: 1 }],
    cached: draftsProvider({ projectId: '1', status: '' }).queryKey,
  },
  'a plan': {
    use: (() => useDeletePlan(plan)) as never,
    variables: undefined,
    path: '/planner/plans/5/',
    list: '/planner/plans/?brand_project_id=1',
    before: [{ id: 5, brand_project: 1 }],
    after: [],
  },
  'a persona': {
    use: (() => useDeleteProfileRecord(personaKind, persona)) as never,
    variables: undefined,
    path: '/planner/personas/5/',
    list: '/planner/personas/?brand_project_id=1',
    before: [{ id: 5, brand_project: 1 }],
    after: [],
  },
};

/**
 * Rows are built in two steps. Edits are paired with each lost reply and deletes with a single
 * one, then the last flatMap doubles each row into done and not done. For one kind of reply, the
 * 11 edits give 22 rows; the 5 deletes give 10 in all. Keeping edits and deletes in separate
 * tables lets 'a pillar' name one of each.
 */
const cases = [
  ...Object.entries(edits).flatMap(([name, edit]) =>
    lostReplies(200).map(([reply, lost, told]) => [name, reply, edit, lost, told] as const),
  ),
  ...Object.entries(deletes).map(([name, remove]) => {
    // Counts on lostReplies putting the reply that never comes first; another order there would
    // give the deletes a cut body, which a 204 cannot have.
    const [reply, lost, told] = lostReplies(204)[0];
    // The method is added here for all deletes, so the table leaves it out. It comes after the
    // spread so that it wins over any method in the entry.
    return [name, reply, { ...remove, method: 'DELETE' }, lost, told] as const;
  }),
].flatMap(([name, reply, write, lost, told]) => [
  [name, reply, 'the server did it', write, lost, told, true] as const,
  [name, reply, 'the server did nothing', write, lost, told, false] as const,
]);

describe('an edit or delete whose reply is lost', () => {
  // The first three items of a row fill the title; the callback works with the other four.
  it.each(cases)(
    '%s, when the reply %s and %s',
    async (_name, _reply, _case, write, lost, told, doneMeanwhile) => {
      // The write brings both states of the list, and doneMeanwhile says whether the server
      // carried it out. For the deleted draft the list afterwards still holds id 6, so success has
      // to mean that id 5 is gone, not that the list is empty.
      const outcome = await runLostWrite(write, lost, doneMeanwhile);

      // A repeat would not be harmless for each of these: the reminder's switch is a toggle, and
      // sending it twice could turn the reminder back on.
      expect(outcome.sent).toBe(1);
      // Without a read there is no way to tell the two outcomes apart, as the reply is lost in the
      // same way in both. More than one read is fine.
      expect(outcome.reads).toBeGreaterThanOrEqual(1);
      if (doneMeanwhile) {
        // No result is compared here, unlike for creates: the absence of an error is the sign of
        // success.
        expect(outcome.error).toBeUndefined();
        // Checked only for the cases that name a cached key: the project's edit and delete, and
        // the draft's delete.
        if (write.cached) expect(outcome.outdated).toBe(true);
      } else {
        // The user must be told of the lost reply itself, not of the read that followed it. An
        // action that wrongly succeeded fails here too, since its missing error becomes the text
        // 'undefined'.
        expect(String(outcome.error)).toBe(told);
        // Accepts undefined as well as false: an edit that did not happen leaves the cached list
        // valid.
        if (write.cached) expect(outcome.outdated).toBeFalsy();
      }
    },
  );
});
