// The stand-in "AI" writer: the same idea, platform and mode always give the same draft text.
import { CHARACTER_LIMITS, composeDraftText, type DraftRow } from './records';

/**
 * Builds draft text purely from the idea, platform and content mode, with no clock, randomness or
 * storage, so equal input gives equal parts. generateParts cleans the idea into a topic and hands
 * it to one builder per mode; rewrite alone gets the raw idea. A builder fills either hook, body
 * and cta or generatedText, and hooks fills both. The split matters because composeDraftText uses
 * generatedText only when hook, body and cta are all blank.
 */
export type GeneratedParts = Pick<DraftRow, 'generatedText' | 'hook' | 'body' | 'cta' | 'hashtags'>;

const CTAS: Record<string, string> = {
  x: 'Reply with your take.',
  linkedin: 'What has worked for you? Share it below.',
  instagram: 'Save this for later and tag someone who needs it.',
  facebook: 'Tell us in the comments.',
  threads: 'What would you add?',
};
/**
 * Used by caption and rewrite when the platform has no entry in CTAS.
 */
const DEFAULT_CTA = 'What would you add? Let us know.';

/**
 * Only words of four or more characters belong here, since hashtagsFor never matches shorter ones.
 */
const STOP_WORDS = new Set(['about', 'after', 'before', 'their', 'there', 'these', 'this', 'that']);

/** The idea on one line, without trailing punctuation; a placeholder when it is blank. */
function topicOf(idea: string): string {
  const line = idea
    .replace(/\s+/g, ' ')
    .trim()
    .replace(/[.!?,;:]+$/, '');
  // Reached for input such as "..." too, which is empty once its punctuation is stripped.
  return line || 'Our latest update';
}

/**
 * The result never exceeds max, ellipsis included. It cuts at the last space unless that would
 * lose about half the text: with max 10, "abcdef ghijkl" is first cut to "abcdef gh", and the
 * space at 6 is past 5, giving "abcdef…". A long first word is cut mid-word instead.
 */
function shorten(text: string, max: number): string {
  if (text.length <= max) return text;
  const cut = text.slice(0, max - 1);
  const space = cut.lastIndexOf(' ');
  return `${(space > max / 2 ? cut.slice(0, space) : cut).trimEnd()}…`;
}

const capitalise = (s: string) => s.charAt(0).toUpperCase() + s.slice(1);

/** Up to three hashtags from the idea's longer words, in order of appearance. */
export function hashtagsFor(idea: string): string {
  const words = idea.toLowerCase().match(/[a-z][a-z0-9]{3,}/g) ?? [];
  // The Set drops repeats but keeps first-seen order, and filtering precedes the slice so stop
  // words don't use up the three places. "why we mill our own flour" gives "#mill #flour".
  const tags = [...new Set(words.filter((w) => !STOP_WORDS.has(w)))].slice(0, 3);
  return (tags.length ? tags : ['content']).map((w) => `#${w}`).join(' ');
}

function caption(topic: string, platform: string): GeneratedParts {
  const parts = {
    generatedText: '',
    hook: `${shorten(topic, 90)}: the short version.`,
    body:
      `We get asked about this a lot, so here it is in one place. ` +
      `${capitalise(shorten(topic, 120))} comes down to three things: start small, ` +
      `keep at it, and share what you learn on the way.`,
    cta: CTAS[platform] ?? DEFAULT_CTA,
    hashtags: hashtagsFor(topic),
  };
  const limit = CHARACTER_LIMITS[platform];
  // Measures the composed text, because separators and hashtags count towards the limit as well.
  // On x, the 25-character topic "why we mill our own flour" composes to 258 of 280 and keeps the
  // long body; a 40-character topic already goes over, as the topic appears in both hook and body.
  if (limit !== undefined && composeDraftText({ ...parts, platform }).length > limit) {
    parts.body = 'Start small, keep at it, and share what you learn on the way.';
  }
  return parts;
}

/** A thread comes back as a fenced JSON block, the way the model answers for threads. */
function thread(topic: string): GeneratedParts {
  const short = shorten(topic, 100);
  const content = {
    hook: `A thread on ${short} 🧵`,
    body: [
      `1/ Why it matters: ${short} is where most people get stuck.`,
      '2/ What we tried first, and why it did not stick.',
      '3/ What finally worked: one small step, repeated every day.',
    ].join('\n\n'),
    cta: 'Follow for the next thread.',
    hashtags: hashtagsFor(topic),
  };
  // The outer fields stay empty so that polishDraft looks inside the JSON, and so that
  // composeDraftText doesn't add the hashtags a second time.
  return {
    generatedText: '```json\n' + JSON.stringify(content, null, 2) + '\n```',
    hook: '',
    body: '',
    cta: '',
    hashtags: '',
  };
}

/**
 * Hashtags stay outside the outline here, so composeDraftText appends them after it.
 */
function blogIdea(topic: string): GeneratedParts {
  const title = capitalise(shorten(topic, 90));
  return {
    generatedText: [
      `Title: ${title}: a practical guide`,
      '',
      'Outline:',
      '1. The problem in one paragraph',
      `2. Three things we learned about ${shorten(topic, 80)}`,
      '3. A worked example from this week',
      '4. What to try next',
    ].join('\n'),
    hook: '',
    body: '',
    cta: '',
    hashtags: hashtagsFor(topic),
  };
}

function hooks(topic: string): GeneratedParts {
  const short = shorten(topic, 80);
  const options = [
    `Nobody talks about this part of ${short}.`,
    `${capitalise(short)}, explained in 30 seconds.`,
    `I was wrong about ${short}. Here is why.`,
  ];
  return {
    generatedText: options.map((o, i) => `${i + 1}. ${o}`).join('\n'),
    hook: options[0],
    body: '',
    cta: '',
    hashtags: '',
  };
}

function brainstorm(topic: string): GeneratedParts {
  const short = shorten(topic, 80);
  return {
    generatedText: [
      `Angles for "${short}":`,
      '- A behind-the-scenes look at how it is done',
      '- The most common mistake, and the fix',
      '- A before-and-after story',
      '- A question for the audience',
      '- A quick checklist to save',
    ].join('\n'),
    hook: '',
    body: '',
    cta: '',
    hashtags: hashtagsFor(topic),
  };
}

/** Tidies the user's own text: first sentence as the hook, the rest as the body. */
function rewrite(idea: string, platform: string): GeneratedParts {
  const text = idea.replace(/\s+/g, ' ').trim() || topicOf(idea);
  // Each sentence keeps its closing marks: "we bake daily. come by!" becomes the hook "We bake
  // daily." and the body "Come by!". Text made only of such marks matches nothing and is used
  // whole.
  const sentences = text.match(/[^.!?]+[.!?]*/g)?.map((s) => capitalise(s.trim())) ?? [text];
  const [first, ...rest] = sentences;
  return {
    generatedText: '',
    hook: first,
    body: rest.length ? rest.join(' ') : 'Here is the whole story, in a few lines.',
    cta: CTAS[platform] ?? DEFAULT_CTA,
    hashtags: hashtagsFor(text),
  };
}

export function generateParts(
  d: Pick<DraftRow, 'sourceInput' | 'platform' | 'contentMode'>,
): GeneratedParts {
  const topic = topicOf(d.sourceInput);
  switch (d.contentMode) {
    case 'thread':
      return thread(topic);
    case 'blog_idea':
      return blogIdea(topic);
    case 'hook':
      return hooks(topic);
    case 'brainstorm':
      return brainstorm(topic);
    case 'rewrite':
      return rewrite(d.sourceInput, d.platform);
    // Covers 'caption' and any mode not named above.
    default:
      return caption(topic, d.platform);
  }
}
