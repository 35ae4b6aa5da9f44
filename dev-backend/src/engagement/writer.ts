// The stand-in "AI" of engagement: the same project, platforms and records always give the same
// search phrases, opportunities, comments and source suggestions.
import type { ProjectRow, Store } from '../store';
import { keywordList, sourcesTable, type OpportunityRow } from './records';

/** Where a discovery run searches when the app names no platform: the open web. */
export const WEB_PLATFORMS = ['reddit', 'other'];

const LABELS: Record<string, string> = {
  x: 'X',
  linkedin: 'LinkedIn',
  instagram: 'Instagram',
  facebook: 'Facebook',
  tiktok: 'TikTok',
  youtube: 'YouTube',
  medium: 'Medium',
  reddit: 'Reddit',
  threads: 'Threads',
  bluesky: 'Bluesky',
  other: 'the web',
};

const HANDLES = ['crumbnerd', 'weekendbaker', 'ryeandshine', 'flourpower_ann', 'proofingjoe'];

const slug = (text: string) =>
  text
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/^-|-$/g, '') || 'topic';

const capitalise = (s: string) => s.charAt(0).toUpperCase() + s.slice(1);

const audienceOf = (project: ProjectRow) =>
  project.audience
    ? project.audience.charAt(0).toLowerCase() + project.audience.slice(1)
    : 'your audience';

/** A fixed-width digit string that grows with `n`, for post ids beyond JavaScript's safe integers. */
const longId = (prefix: string, n: number) => `${prefix}${String(n).padStart(8, '0')}`;

/**
 * What a run searches for: the keywords of the project's switched-on sources, then its profiles'
 * keywords, then its niche, then its name; at most two.
 */
export function discoveryTopics(store: Store, project: ProjectRow): string[] {
  const fromSources = sourcesTable(store)
    .filter((s) => s.brandProject === project.id && s.enabled)
    .flatMap((s) => keywordList(s.keywords));
  const fromProfiles = store.profiles
    .filter((p) => p.brandProject === project.id)
    .flatMap((p) => keywordList(p.keywords));
  const fallback = keywordList(`${project.niche},${project.name}`);
  return [...new Set([...fromSources, ...fromProfiles, ...fallback])].slice(0, 2);
}

const QUERY_SUFFIX: Record<string, string> = {
  x: 'tips',
  linkedin: 'industry trends',
  reddit: 'help',
  other: 'forum',
};

/** The search phrases reported for each platform of a run. */
export function platformQueries(platforms: string[], topics: string[]): Record<string, string[]> {
  return Object.fromEntries(
    platforms.map((p) => [
      p,
      topics.map((t, i) => (i === 0 ? t : `${t} ${QUERY_SUFFIX[p] ?? 'discussion'}`)),
    ]),
  );
}

/** A link to the conversation on its network; X ones are status links the app acts on. */
export function conversationUrl(platform: string, topic: string, n: number): string {
  const handle = HANDLES[n % HANDLES.length];
  const s = slug(topic);
  switch (platform) {
    case 'x':
      return `https://x.com/${handle}/status/${longId('18900000000', n)}`;
    case 'reddit':
      return `https://www.reddit.com/r/${s.replace(/-/g, '')}/comments/${n.toString(36)}q/${s}/`;
    case 'linkedin':
      return `https://www.linkedin.com/feed/update/urn:li:activity:${longId('73000000000', n)}/`;
    case 'facebook':
      return `https://www.facebook.com/groups/${s}/posts/${longId('10200000', n)}/`;
    case 'instagram':
      return `https://www.instagram.com/p/C${n.toString(36)}${s.slice(0, 6)}/`;
    case 'threads':
      return `https://www.threads.com/@${handle}/post/C${n.toString(36)}x`;
    case 'bluesky':
      return `https://bsky.app/profile/${handle}.bsky.social/post/3k${n.toString(36)}`;
    case 'youtube':
      return `https://www.youtube.com/watch?v=yt${n.toString(36)}${s.slice(0, 5)}`;
    case 'tiktok':
      return `https://www.tiktok.com/@${handle}/video/${longId('73100000000', n)}`;
    case 'medium':
      return `https://medium.com/@${handle}/${s}-${n.toString(16)}`;
    default:
      return `https://forum.example.com/t/${s}/${n}`;
  }
}

type Found = Pick<OpportunityRow, 'title' | 'topic' | 'relevanceScore' | 'aiSummary'>;

/** The first and second conversation a run finds on a platform for a topic. */
export function foundConversation(
  platform: string,
  topic: string,
  index: number,
  project: ProjectRow,
): Found {
  const where = LABELS[platform] ?? platform;
  return index === 0
    ? {
        title: `Looking for recommendations on ${topic}`,
        topic: capitalise(topic),
        relevanceScore: 0.86,
        aiSummary: `Someone on ${where} asks for advice on ${topic}; ${project.name} can answer from experience.`,
      }
    : {
        title: `What is everyone's take on ${topic} this year?`,
        topic: capitalise(topic),
        relevanceScore: 0.64,
        aiSummary: `An open discussion on ${where} about ${topic}, a chance to be seen by ${audienceOf(project)}.`,
      };
}

const OPENERS = ['Great question!', 'Love this thread.', 'Been there!'];

/** A comment for an opportunity; short enough for X on X. */
export function suggestedComment(o: OpportunityRow, project: ProjectRow): string {
  const opener = OPENERS[o.id % OPENERS.length];
  const topic = (o.topic || o.title || 'this').toLowerCase();
  if (o.platform.toLowerCase() === 'x') {
    const text = `${opener} With ${topic}, small steady changes beat big overhauls. That is what we learned at ${project.name}.`;
    return text.length <= 280 ? text : `${text.slice(0, 279)}…`;
  }
  return (
    `${opener} We run ${project.name} and ${topic} comes up for us all the time. ` +
    'What helped most was changing one thing at a time and writing down the results. ' +
    'Happy to share more details if that is useful.'
  );
}

export interface SourceSuggestion {
  name: string;
  source_type: string;
  base_url: string;
  keywords: string;
  /** Empty for some, as the AI does not always give one. */
  reason: string;
}

/** A few places worth searching for the project, leaving out names it already has. */
export function sourceSuggestions(store: Store, project: ProjectRow): SourceSuggestion[] {
  const topics = discoveryTopics(store, project);
  const topic = topics[0] ?? 'your niche';
  const community = slug(topic).replace(/-/g, '');
  const all: SourceSuggestion[] = [
    {
      name: `r/${community}`,
      source_type: 'subreddit',
      base_url: `https://www.reddit.com/r/${community}/`,
      keywords: topics.join(', '),
      reason: `An active community asking about ${topic} every day.`,
    },
    {
      name: 'Hacker News',
      source_type: 'forum',
      base_url: 'https://news.ycombinator.com/',
      keywords: topic,
      reason: '',
    },
    {
      name: `${capitalise(topic)} groups on Facebook`,
      source_type: 'community',
      base_url: 'https://www.facebook.com/groups/',
      keywords: `${topic}, local`,
      reason: `Local groups where ${audienceOf(project)} trade tips.`,
    },
  ];
  const taken = new Set(
    sourcesTable(store)
      .filter((s) => s.brandProject === project.id)
      .map((s) => s.name.trim().toLowerCase()),
  );
  return all.filter((s) => !taken.has(s.name.toLowerCase()));
}
