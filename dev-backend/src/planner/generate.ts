// The planner's stand-in "AI": texts built from the project's own fields, the same every time.
import type { Store, PillarRow, ProjectRow } from '../store';

/**
 * Turns a project's stored fields into planner texts: a month of posts, a persona, a target
 * customer and new pillar ideas. `projectFacts` reads the store once, and the builders work from
 * its result without touching the store, the clock or a random source. Blank fields and missing
 * pillars or platforms are replaced by stock wording, so the sentences still read whole. The list
 * of months is indexed from 0, while plans number them from 1.
 */
export const MONTH_NAMES = [
  'January',
  'February',
  'March',
  'April',
  'May',
  'June',
  'July',
  'August',
  'September',
  'October',
  'November',
  'December',
];

export interface ProjectFacts {
  project: ProjectRow;
  pillars: PillarRow[];
  /** Platform keys of the project's active profiles, in profile order, without repeats. */
  platforms: string[];
}

/**
 * A Set keeps the order of first insertion, so active profiles on x, linkedin and x again give
 * ['x', 'linkedin']. Inactive profiles are skipped before the repeats are dropped.
 */
export function projectFacts(store: Store, project: ProjectRow): ProjectFacts {
  const pillars = store.pillars.filter((p) => p.brandProject === project.id);
  const platforms = [
    ...new Set(
      store.profiles
        .filter((p) => p.brandProject === project.id && p.active)
        .map((p) => p.platform),
    ),
  ];
  return { project, pillars, platforms };
}

/**
 * Text of spaces alone counts as blank. The fallback is returned as written, without lowercasing.
 */
const lower = (s: string, fallback: string) => (s.trim() ? s.trim().toLowerCase() : fallback);

/**
 * Each angle puts the theme in unchanged, which lets `pillarOf` in items.ts find the pillar again
 * by looking for its title in the topic.
 */
const ANGLES = [
  (t: string) => `Behind the scenes: ${t}`,
  (t: string) => `Quick tip: ${t}`,
  (t: string) => `Ask your audience about ${t}`,
  (t: string) => `Myth vs fact: ${t}`,
  (t: string) => `A customer story on ${t}`,
  (t: string) => `Three mistakes to avoid with ${t}`,
];

/**
 * These names must stay among the keys `dayOffset` knows once lowercased; an unknown day is dated
 * as a Monday.
 */
const PLAN_DAYS = ['Mon', 'Wed', 'Fri'];

/** A month of content: four weeks, three posts each, spread over the project's platforms. */
export function monthlyPlan(facts: ProjectFacts, month: number, year: number) {
  const { project, pillars } = facts;
  // Neither list may be empty: n % 0 is NaN, and indexing with it would give undefined.
  const platforms = facts.platforms.length ? facts.platforms : ['instagram', 'linkedin'];
  const themes = pillars.length
    ? pillars.map((p) => p.title)
    : [lower(project.niche, 'your craft'), 'your story', 'your customers'];
  // Runs on across the weeks instead of restarting, so the three lists rotate independently. With
  // four pillars and two platforms, the Wednesday of week 3 has n = 7: angle 1, theme 3, platform
  // 1.
  let n = 0;
  const weeks = [1, 2, 3, 4].map((week) => ({
    week,
    posts: PLAN_DAYS.map((day) => {
      const topic = ANGLES[n % ANGLES.length](themes[n % themes.length]);
      const platform = platforms[n % platforms.length];
      n += 1;
      return { day, platform, topic };
    }),
  }));
  // Carries its own leading space, as does the fallback in the summary, because both follow
  // "working" directly.
  const goal = project.mainGoal.trim() ? ` towards "${project.mainGoal.trim()}"` : '';
  return {
    summary:
      `${MONTH_NAMES[month - 1]} ${year} for ${project.name}: twelve posts on ` +
      `${platforms.join(', ')}, three a week, working${goal || ' on steady visibility'}.`,
    weeks,
  };
}

const PERSONA_NAMES = ['Maya', 'Sam', 'Priya', 'Leo'];

/** Keeps a project name from closing the link text early. */
const linkText = (s: string) => s.replace(/([[\]\\])/g, '\\$1');

/** The brand persona, as Markdown: a heading, a short profile list, bold labels and a link. */
export function personaMarkdown(facts: ProjectFacts): string {
  const { project, platforms } = facts;
  // The id picks the name, so a project keeps its persona's name when its fields change. Id 6
  // gives 6 % 4 = 2, 'Priya'.
  const name = PERSONA_NAMES[project.id % PERSONA_NAMES.length];
  const site = /^https?:\/\//i.test(project.websiteUrl)
    ? project.websiteUrl
    : 'https://example.com/';
  const audience = lower(project.audience, 'people curious about what you do');
  return [
    `## ${name}, the voice of ${project.name}`,
    '',
    `**${name}** speaks to ${audience} like a friend who knows ${lower(project.niche, 'the trade')} inside out.`,
    '',
    `- **Tone:** warm, plain-spoken and a little playful`,
    `- **Knows:** ${lower(project.niche, 'the craft')} and the people who love it`,
    `- **Wants:** ${project.mainGoal.trim() || 'to be the first name people think of'}`,
    `- **Shows up on:** ${platforms.length ? platforms.join(', ') : 'every channel you use'}`,
    '',
    `${name} never oversells: every post teaches, shows or celebrates something real.`,
    `See the brand at [${linkText(project.name)}](${site}).`,
  ].join('\n');
}

/** The target customer, as plain prose. */
export function targetCustomerText(facts: ProjectFacts): string {
  const { project } = facts;
  // Not passed through `lower`, because it opens the sentence and keeps the case the user typed.
  const audience = project.audience.trim() || 'People who care about doing things well';
  const niche = lower(project.niche, 'what you offer');
  return [
    `${audience}, usually 25 to 45, who already spend time and money on ${niche}.`,
    `They follow a handful of small brands they trust, read captions to the end and save posts they want to come back to.`,
    `What they want from ${project.name}: honest detail, practical ideas they can use this week and a reason to come back.`,
    `What puts them off: hard selling, stock photos and posts that could come from anyone.`,
  ].join('\n\n');
}

/**
 * The order matters: `pillarIdeas` offers the first free entries from the top.
 */
const PILLAR_IDEAS: ((p: ProjectRow) => [string, string])[] = [
  (p) => ['Behind the scenes', `How ${p.name} works, day to day.`],
  (p) => ['Tips and how-tos', `Practical advice on ${lower(p.niche, 'your field')}.`],
  (p) => ['Customer stories', `${p.audience.trim() || 'Customers'} in their own words.`],
  (p) => ['Myths and facts', `Common misconceptions about ${lower(p.niche, 'your field')}.`],
  (p) => [
    'News and trends',
    `What is changing in ${lower(p.niche, 'your field')} and why it matters.`,
  ],
  (p) => ['Offers and launches', p.mainGoal.trim() || 'What is new and how to get it.'],
  () => ['Community', 'Shout-outs, collaborations and the people around the brand.'],
  () => ['Questions answered', 'The questions people ask most, answered one at a time.'],
];

/** Up to `count` pillars whose titles the project does not have yet. */
export function pillarIdeas(
  facts: ProjectFacts,
  count: number,
): { title: string; description: string }[] {
  const taken = new Set(facts.pillars.map((p) => p.title.trim().toLowerCase()));
  // Taken titles are filtered out before the cut, so they don't use up `count`. With 'Behind the
  // scenes' taken, a count of 2 gives 'Tips and how-tos' and 'Customer stories'. Fewer than
  // `count` come back when the list runs out.
  return PILLAR_IDEAS.map((idea) => idea(facts.project))
    .filter(([title]) => !taken.has(title.toLowerCase()))
    .slice(0, count)
    .map(([title, description]) => ({ title, description }));
}
