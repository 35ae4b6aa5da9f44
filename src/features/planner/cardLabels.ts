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
