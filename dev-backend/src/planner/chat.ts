// The content strategist's side of a planner chat: a reply chosen by what the message asks about.
import type { ProjectFacts } from './generate';

const TITLE_LENGTH = 40;

/** A session is named after its first message, cut at a word when it is long. */
export function sessionTitle(message: string): string {
  const flat = message.replace(/\s+/g, ' ').trim();
  if (flat.length <= TITLE_LENGTH) return flat || 'New Chat';
  // One character more, so a word that ends right at the limit is kept whole.
  const space = flat.slice(0, TITLE_LENGTH + 1).lastIndexOf(' ');
  return `${(space > 10 ? flat.slice(0, space) : flat.slice(0, TITLE_LENGTH)).trimEnd()}…`;
}

type Topic = 'hashtags' | 'timing' | 'ideas' | 'audience' | 'general';

const TOPIC_WORDS: [Topic, RegExp][] = [
  ['hashtags', /\bhashtags?\b|#/i],
  ['timing', /\b(when|time|times|schedule|often|frequency|how many)\b/i],
  ['ideas', /\b(ideas?|posts?|content|topics?|write|caption)\b/i],
  ['audience', /\b(audience|customers?|who|followers?)\b/i],
];

export function topicOf(message: string): Topic {
  return TOPIC_WORDS.find(([, words]) => words.test(message))?.[0] ?? 'general';
}

const tag = (s: string) => `#${s.replace(/[^A-Za-z0-9]+/g, '')}`;

/** The assistant's answer: plain text, the same for the same message and project. */
export function assistantReply(facts: ProjectFacts, message: string): string {
  const { project, pillars, platforms } = facts;
  const themes = pillars.length ? pillars.map((p) => p.title) : ['your story', 'your craft'];
  const where = platforms.length ? platforms.join(' and ') : 'your main channel';
  switch (topicOf(message)) {
    case 'hashtags':
      return [
        `For ${project.name}, mix three kinds of hashtags:`,
        `1. Niche: ${tag(project.niche || project.name)} and one or two close to it.`,
        `2. Local or community tags your audience already follows.`,
        `3. One branded tag: ${tag(project.name)}.`,
        'Keep it to five or fewer per post and rotate them weekly.',
      ].join('\n');
    case 'timing':
      return [
        `Aim for three posts a week on ${where}: Monday, Wednesday and Friday.`,
        'Post early morning or around lunch, when your audience checks in, and keep the days fixed for a month before you judge the results.',
      ].join('\n');
    case 'ideas':
      return [
        `Three post ideas for ${project.name}:`,
        ...themes
          .slice(0, 3)
          .map((t, i) => `${i + 1}. ${t}: one short story with a photo and a question at the end.`),
        'Pick the one you can shoot this week and start there.',
      ].join('\n');
    case 'audience':
      return [
        `Your audience${project.audience ? ` (${project.audience})` : ''} rewards honesty and detail.`,
        'Answer their questions in public, show the work behind the result and thank people by name when they share your posts.',
      ].join('\n');
    default:
      return [
        `Good question. For ${project.name}, I would start from your pillars: ${themes.join(', ')}.`,
        `You asked: "${message.trim()}". Turn it into one post this week on ${where}, then see what people reply.`,
      ].join('\n');
  }
}
