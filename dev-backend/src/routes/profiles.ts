// Social account profiles of a brand project, one per account on a network.
import { defineRoutes } from '../context';
import { badRequest, bodyObject, readFields } from '../http';
import {
  ownedRow,
  PLATFORMS,
  profileJson,
  projectFilter,
  referencedProject,
  removeProfile,
} from '../records';
import { newProfile, type ProfileRow } from '../store';

/**
 * The body keys these routes take over. The account connection is not among them, so a client
 * cannot set connectionId by sending it.
 */
const KINDS = {
  brand_project: 'id',
  platform: 'string',
  username: 'string',
  profile_url: 'string',
  bio: 'string',
  tone_of_voice: 'string',
  keywords: 'string',
  posting_frequency_goal: 'int',
  active: 'bool',
  discovery_enabled: 'bool',
} as const;

/**
 * Body keys and row fields of the texts that are copied without a further check; anything that
 * needs one is handled separately in readProfile.
 */
const TEXT_FIELDS = {
  username: 'username',
  profile_url: 'profileUrl',
  bio: 'bio',
  tone_of_voice: 'toneOfVoice',
  keywords: 'keywords',
} as const;

export default defineRoutes({
  name: 'profiles',
  register(api, ctx) {
    const { store } = ctx;

    const owned = (owner: number, rawId: string) => ownedRow(store.profiles, owner, rawId);

    // Serves both creating and updating; the flag only decides whether project and platform are
    // required. Fields that were not sent stay out of the patch.
    const readProfile = (owner: number, body: unknown, creating: boolean): Partial<ProfileRow> => {
      const f = readFields(bodyObject(body), KINDS, creating ? ['brand_project', 'platform'] : []);
      const patch: Partial<ProfileRow> = {};
      // The project is looked up for this user, so an update can move a profile only to a project
      // that referencedProject accepts.
      if (f.brand_project !== undefined)
        patch.brandProject = referencedProject(ctx, owner, f.brand_project).id;
      if (f.platform !== undefined) {
        // The kind 'string' says nothing about the value, so the name is compared with the known
        // platforms here.
        if (!PLATFORMS.includes(f.platform as string))
          throw badRequest(`Unknown platform "${f.platform}"`);
        patch.platform = f.platform as string;
      }
      for (const [key, field] of Object.entries(TEXT_FIELDS)) {
        if (f[key] !== undefined) patch[field] = f[key] as string;
      }
      if (f.posting_frequency_goal !== undefined) {
        // Zero is accepted; only values below it are refused.
        if ((f.posting_frequency_goal as number) < 0)
          throw badRequest('posting_frequency_goal must not be negative');
        patch.postingFrequencyGoal = f.posting_frequency_goal as number;
      }
      if (f.active !== undefined) patch.active = f.active as boolean;
      if (f.discovery_enabled !== undefined)
        patch.discoveryEnabled = f.discovery_enabled as boolean;
      return patch;
    };

    api.get('/social-profiles/', async (request) => {
      const owner = ctx.user(request).id;
      const project = projectFilter(request.query);
      return store.profiles
        .filter((p) => p.owner === owner && (project === undefined || p.brandProject === project))
        .map(profileJson);
    });

    api.post('/social-profiles/', async (request, reply) => {
      const owner = ctx.user(request).id;
      const patch = readProfile(owner, request.body, true);
      // The two assertions hold because readProfile was called with creating set, which makes both
      // keys required. They are named apart from the spread since the patch type has them as
      // optional.
      const profile = newProfile(store, {
        owner,
        brandProject: patch.brandProject!,
        platform: patch.platform!,
        ...patch,
      });
      return reply.code(201).send(profileJson(profile));
    });

    api.get<{ Params: { id: string } }>('/social-profiles/:id/', async (request) =>
      profileJson(owned(ctx.user(request).id, request.params.id)),
    );

    api.put<{ Params: { id: string } }>('/social-profiles/:id/', async (request) => {
      const owner = ctx.user(request).id;
      const profile = owned(owner, request.params.id);
      const patch = readProfile(owner, request.body, false);
      // A connected account belongs to one network, so its platform is fixed until it is
      // disconnected. Sending the same platform again is fine: a connected 'linkedin' profile
      // accepts 'linkedin' and refuses 'x', so a client can send back the whole record.
      if (
        patch.platform !== undefined &&
        patch.platform !== profile.platform &&
        profile.connectionId !== null
      ) {
        throw badRequest('Disconnect the account before changing the platform');
      }
      return profileJson(store.profiles.update(profile.id, patch));
    });

    api.delete<{ Params: { id: string } }>('/social-profiles/:id/', async (request, reply) => {
      // Goes through removeProfile, as deleteProject does, instead of removing the row directly.
      removeProfile(ctx, owned(ctx.user(request).id, request.params.id));
      return reply.code(204).send();
    });
  },
});
