/** Short texts the Planner's cards and rows show for saved records. */

const monthAbbreviations = [
  'Jan',
  'Feb',
  'Mar',
  'Apr',
  'May',
  'Jun',
  'Jul',
  'Aug',
  'Sep',
  'Oct',
  'Nov',
  'Dec',
];

/** "Mar 2025" for month 3; a month outside 1 to 12 shows as "?". */
export function planMonthLabel(month: number, year: number): string {
  return `${monthAbbreviations[month - 1] ?? '?'} ${year}`;
}

/** The date part of an ISO date-time: the text before the first "T", or all of it. */
export function datePart(dateTime: string): string {
  const t = dateTime.indexOf('T');
  return t < 0 ? dateTime : dateTime.slice(0, t);
}

/**
 * A Markdown text as a card's plain preview: no heading marks, list bullets, emphasis, code
 * ticks or link addresses, and no blank lines, so that the card's few lines hold words.
 */
export function markdownPreview(markdown: string): string {
  return markdown
    .split(/\r?\n/)
    .map((line) =>
      line
        .replace(/^\s{0,3}#{1,6}\s+/, '')
        .replace(/\s+#+\s*$/, '')
        .replace(/^\s*>\s?/, '')
        .replace(/^\s*(?:[-*+]|\d+[.)])\s+/, '')
        .replace(/!?\[([^\]]*)\]\([^)]*\)/g, '$1')
        .replace(/(\*\*|__)(.+?)\1/g, '$2')
        .replace(/(^|[^\w*])([*_])(?=\S)(.+?)(?<=\S)\2(?![\w*])/g, '$1$3')
        .replace(/`([^`]*)`/g, '$1')
        .trim(),
    )
    .filter((line) => line !== '' && !/^([-*_])(\s*\1){2,}$/.test(line))
    .join('\n');
}
