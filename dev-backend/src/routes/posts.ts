// Posts: the publishing plan. Made by hand or from a draft, scheduled for a day and time, and
// "published" on the spot, with the platform's limits checked on every write.
import { defineRoutes, type AppContext } from '../context';
import { stringList, newest } from '../content/fields';
import {
  composeDraftText,
  draftsTable,
  newPost,
  postFindings,
  postJson,
  postsTable,
  type PostRow,
} from '../content/records';
import {
  badRequest,
  bodyObject,
  normaliseTime,
  notFound,
  pathId,
  queryValue,
  readFields,
} from '../http';
import {
  ownedRow,
  PLATFORMS,
  projectFilter,
  referencedProject,
  removeWithProject,
} from '../records';

/** "yyyy-MM-dd" of a real calendar day, else undefined. */
export function calendarDate(value: string): string | undefined {
  // Fixes the shape first, because Date.parse alone accepts many other spellings. The fixed width
  // also lets the post list compare dates as plain text.
  if (!/^\d{4}-\d{2}-\d{2}$/.test(value)) return undefined;
  const ms = Date.parse(`${value}T00:00:00Z`);
  // Turning the time back into text catches days that do not exist: 2026-02-30 either fails to
  // parse or rolls over to 2026-03-02, which differs from the input. The NaN test must come first,
  // as toISOString throws on an invalid date.
  return Number.isNaN(ms) || new Date(ms).toISOString().slice(0, 10) !== value ? undefined : value;
}

function dateQuery(query: unknown, key: string): string | undefined {
  const raw = queryValue(query, key);
  // An empty parameter means no bound, the same as leaving it out, so a client may send a cleared
  // date field as it is.
  if (raw === undefined || raw === '') return undefined;
  const date = calendarDate(raw);
  if (!date) throw badRequest(`${key} must be a date like 2026-03-05`);
  return date;
}

/**
 * Used for creating and for editing. Only fields that were sent enter the patch, and neither the
 * schedule nor the publish status can be set this way; those have routes of their own.
 */
function readEditable(body: Record<string, unknown>): Partial<PostRow> {
  const f = readFields(body, { text: 'string', notes: 'string' });
  const patch: Partial<PostRow> = {};
  if (f.text !== undefined) patch.text = f.text as string;
  if (f.notes !== undefined) patch.notes = f.notes as string;
  // The loose comparison treats null like a missing key, so a null platform leaves the stored one
  // unchanged instead of being refused.
  if (body.platform != null) {
    if (typeof body.platform !== 'string' || !PLATFORMS.includes(body.platform))
      throw badRequest(`platform must be one of ${PLATFORMS.join(', ')}`);
    patch.platform = body.platform;
  }
  if (body.media_urls != null) patch.mediaUrls = stringList('media_urls', body.media_urls);
  return patch;
}

/** Where a published post would live on its network, for the "View Post" link. */
function publishedUrl(platform: string, postId: string): string {
  switch (platform) {
    case 'x':
      return `https://x.com/i/status/${postId}`;
    case 'linkedin':
      return `https://www.linkedin.com/feed/update/urn:li:share:${postId}/`;
    case 'facebook':
      return `https://www.facebook.com/${postId}`;
    case 'instagram':
      return `https://www.instagram.com/p/${postId}/`;
    case 'threads':
      return `https://www.threads.net/post/${postId}`;
    default:
      // A platform without a case above still gets a URL built from its name, so the publish route
      // can count on having one.
      return `https://${platform}.example/posts/${postId}`;
  }
}

/** Why a post cannot go out as it is, or undefined when it can. */
function publishRefusal(post: PostRow): string | undefined {
  // Empty text is reported ahead of the platform findings, and blanks alone count as empty.
  if (post.text.trim() === '') return 'Post text is empty.';
  // Only the first finding is given as the reason. With no findings the index yields undefined,
  // which means the post can go out.
  return postFindings(post)[0];
}

export default defineRoutes({
  name: 'posts',
  register(api, ctx: AppContext) {
    const { store } = ctx;
    const posts = postsTable(store);

    const owned = (owner: number, rawId: string) => ownedRow(posts, owner, rawId);

    /** Every write goes through here, so the findings always match the fields. */
    const save = (post: PostRow, patch: Partial<PostRow>) => {
      // The findings are worked out on the merged post, not the patch: changing only the platform
      // checks the existing text again under the new platform's rules.
      const next = { ...post, ...patch };
      // The findings and the time follow the patch, so a patch cannot override them. Findings do
      // not stop a save; only publishing refuses because of them.
      return posts.update(post.id, {
        ...patch,
        validationErrors: postFindings(next),
        updatedAt: store.isoNow(),
      });
    };

    removeWithProject(ctx, posts);

    api.get('/posts/', async (request) => {
      const owner = ctx.user(request).id;
      const projectId = projectFilter(request.query);
      const start = dateQuery(request.query, 'start_date');
      const end = dateQuery(request.query, 'end_date');
      const mine = posts.filter(
        (p) => p.owner === owner && (projectId === undefined || p.brandProject === projectId),
      );
      // Dates compare correctly as text in the form yyyy-MM-dd, and both bounds are included: a
      // range from 2026-03-05 to 2026-03-05 gives that one day. Within a day the posts go by time,
      // and one without a time comes last because '99' sorts after any hour.
      const dated = mine
        .filter(
          (p) =>
            p.scheduledDate !== null &&
            (start === undefined || p.scheduledDate >= start) &&
            (end === undefined || p.scheduledDate <= end),
        )
        .sort(
          (a, b) =>
            a.scheduledDate!.localeCompare(b.scheduledDate!) ||
            (a.scheduledTime ?? '99').localeCompare(b.scheduledTime ?? '99') ||
            a.id - b.id,
        );
      // Posts without a date follow the dated ones and ignore the date range, so they appear
      // whatever period is asked for.
      const undated = newest(mine.filter((p) => p.scheduledDate === null));
      return [...dated, ...undated].map(postJson);
    });

    api.post('/posts/create/', async (request, reply) => {
      const owner = ctx.user(request).id;
      const body = bodyObject(request.body);
      // Either key is accepted; brand_project wins when both are sent.
      const project = referencedProject(ctx, owner, body.brand_project ?? body.brand_project_id);
      const fields = readEditable(body);
      // The spread comes last, so 'x' is used only when the body names no platform.
      const post = newPost(store, {
        owner,
        brandProject: project.id,
        platform: 'x',
        ...fields,
      });
      return reply.code(201).send(postJson(post));
    });

    api.post<{ Params: { id: string } }>('/posts/from-draft/:id/', async (request, reply) => {
      const owner = ctx.user(request).id;
      const draft = draftsTable(store).get(pathId(request.params.id));
      if (!draft || draft.owner !== owner) throw notFound();
      // Text and media are taken over as they are now. The list of media is copied, so the post
      // and the draft do not share one array.
      const post = newPost(store, {
        owner,
        brandProject: draft.brandProject,
        sourceDraft: draft.id,
        platform: draft.platform,
        text: composeDraftText(draft),
        mediaUrls: [...draft.mediaUrls],
      });
      return reply.code(201).send(postJson(post));
    });

    api.put<{ Params: { id: string } }>('/posts/:id/', async (request) => {
      const post = owned(ctx.user(request).id, request.params.id);
      return postJson(save(post, readEditable(bodyObject(request.body))));
    });

    api.post<{ Params: { id: string } }>('/posts/:id/schedule/', async (request) => {
      const post = owned(ctx.user(request).id, request.params.id);
      const f = readFields(
        bodyObject(request.body),
        { scheduled_date: 'string', scheduled_time: 'string' },
        ['scheduled_date', 'scheduled_time'],
      );
      const date = calendarDate(f.scheduled_date as string);
      if (!date) throw badRequest('scheduled_date must be a date like 2026-03-05');
      // The normalised time is what gets stored, not the text that was sent, because the list
      // sorts times as text.
      const time = normaliseTime(f.scheduled_time as string);
      if (!time) throw badRequest('scheduled_time must look like HH:MM');
      // Only a published post is refused. A failed one can be scheduled again, and a scheduled one
      // simply gets its new day and time.
      if (post.publishStatus === 'published') throw badRequest('Post is already published');
      return postJson(
        save(post, { scheduledDate: date, scheduledTime: time, publishStatus: 'scheduled' }),
      );
    });

    api.post<{ Params: { id: string } }>('/posts/:id/publish/', async (request) => {
      const post = owned(ctx.user(request).id, request.params.id);
      // A second publish must not turn a live post into a failed one.
      if (post.publishStatus === 'published') {
        // A refusal is a normal answer with success false, not an HTTP error, and it carries the
        // post so that a client can show its current state.
        return { success: false, error: 'Post is already published.', post: postJson(post) };
      }
      const refusal = publishRefusal(post);
      if (refusal) {
        // The reason is stored with the post as well as returned. Once the text is corrected, a
        // later publish can succeed and sets publishError back to null.
        const failed = save(post, { publishStatus: 'failed', publishError: refusal });
        return { success: false, error: refusal, post: postJson(failed) };
      }
      // BigInt is needed because the sum is far above the largest integer a number holds exactly,
      // about 9 × 10^15, and would be rounded. Post 7 gets 1880000000000000007, so different posts
      // get different ids.
      const platformId = String(1_880_000_000_000_000_000n + BigInt(post.id));
      const url = publishedUrl(post.platform, platformId);
      const published = save(post, {
        publishStatus: 'published',
        publishError: null,
        publishedPostId: platformId,
        publishedPostUrl: url,
        publishedAt: store.isoNow(),
      });
      return {
        success: true,
        published_post_id: platformId,
        published_post_url: url,
        post: postJson(published),
      };
    });

    api.delete<{ Params: { id: string } }>('/posts/:id/', async (request, reply) => {
      posts.remove(owned(ctx.user(request).id, request.params.id).id);
      return reply.code(204).send();
    });
  },

  seed(ctx) {
    const { store } = ctx;
    const demo = store.demoUser();
    // Stays undefined without a demo user, so the guard below covers both a missing user and a
    // user without a project.
    const project = demo && store.projects.find((p) => p.owner === demo.id);
    if (!demo || !project) return;
    // 86,400,000 ms is one day. The day is taken in UTC: at 22:00 UTC on 2026-03-05 this gives
    // 2026-03-06.
    const tomorrow = new Date(store.now() + 86_400_000).toISOString().slice(0, 10);
    // This skips the checks of the schedule route, so date and time have to be written in their
    // stored form, the time with seconds.
    newPost(store, {
      owner: demo.id,
      brandProject: project.id,
      platform: 'linkedin',
      text: 'Small batches, long ferments: why our loaves take 36 hours. Come and taste the difference at the market this weekend.',
      scheduledDate: tomorrow,
      scheduledTime: '09:30:00',
      publishStatus: 'scheduled',
    });
  },
});
