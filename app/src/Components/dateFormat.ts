// English whatever the device's language: the community writes its dates this way.
const shortMonths = [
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
] as const;
const fullMonths = [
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
] as const;

function toDate(value: unknown): Date | undefined {
  if (!(typeof value === 'string' || typeof value === 'number' || value instanceof Date)) {
    return undefined;
  }
  const date = new Date(value);
  return Number.isNaN(date.getTime()) ? undefined : date;
}

/**
 * The calendar date of a date-time in the device's time zone, in the form the key names;
 * "" for an unknown key or a value that is not a date-time.
 */
export function dateFormat(value: unknown, key: string): string {
  const date = toDate(value);
  if (!date) return '';
  const day = date.getDate();
  const month = date.getMonth();
  const year = date.getFullYear();
  switch (key) {
    case 'dd/mm/yyyy':
      return `${day}/${month + 1}/${year}`;
    case 'dd-mm-yyyy':
      return `${day}-${month + 1}-${year}`;
    case 'ddmmmyyyy':
      return `${day} ${shortMonths[month]} ${year}`;
    case 'ddmmmmyyyy':
      return `${day} ${fullMonths[month]} ${year}`;
    case 'ddmmmm':
      return `${day} ${fullMonths[month]}`;
    default:
      return '';
  }
}
