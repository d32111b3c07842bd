const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

const twoDigits = (value: number) => String(value).padStart(2, '0');

/** A moment in local time as day, short month, hours and minutes, the way en_US writes "d MMM, HH:mm": 5 Mar, 14:07. */
export function formatDayMonthTime(moment: Date): string {
  return `${moment.getDate()} ${MONTHS[moment.getMonth()]}, ${twoDigits(moment.getHours())}:${twoDigits(moment.getMinutes())}`;
}

const WEEKDAYS = ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'];

/**
 * A report's day (yyyy-MM-dd) as the parent reads it: "Today", "Yesterday", or its weekday, day and
 * short month ("Thu 31 Dec"), with the year when it is not this year's ("Mon 29 Dec 2025").
 */
export function formatReportDay(date: string, today: string): string {
  if (date === today) return 'Today';
  const [year = 0, month = 1, day = 1] = date.split('-').map(Number);
  const moment = new Date(Date.UTC(year, month - 1, day));
  const [thisYear = 0, thisMonth = 1, thisDay = 1] = today.split('-').map(Number);
  if (Date.UTC(thisYear, thisMonth - 1, thisDay) - moment.getTime() === 86_400_000) return 'Yesterday';
  const text = `${WEEKDAYS[moment.getUTCDay()]} ${day} ${MONTHS[month - 1]}`;
  return year === thisYear ? text : `${text} ${year}`;
}
