const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

const twoDigits = (value: number) => String(value).padStart(2, '0');

/** A moment in local time as day, short month, hours and minutes, the way en_US writes "d MMM, HH:mm": 5 Mar, 14:07. */
export function formatDayMonthTime(moment: Date): string {
  return `${moment.getDate()} ${MONTHS[moment.getMonth()]}, ${twoDigits(moment.getHours())}:${twoDigits(moment.getMinutes())}`;
}
