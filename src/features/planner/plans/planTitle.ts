/** Texts the plan pages show for a plan's month. */

const monthNames = [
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

/** "March 2026 Plan" for month 3; a month outside 1 to 12 shows its number ("Month 0 2026 Plan"). */
export function planTitle(month: number, year: number): string {
  const name = monthNames[month - 1] ?? `Month ${month}`;
  return `${name} ${year} Plan`;
}
