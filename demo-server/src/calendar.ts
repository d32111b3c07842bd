/** Local calendar arithmetic on "yyyy-MM-dd" day texts; the demo runs in the machine's time zone. */

const pad = (n: number) => String(n).padStart(2, '0');

export function dayText(ms: number): string {
  const d = new Date(ms);
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
}

export function startOfDay(ms: number): number {
  const d = new Date(ms);
  return new Date(d.getFullYear(), d.getMonth(), d.getDate()).getTime();
}

/** Local noon of a valid day text, or null for text that is not a real calendar day. */
function noonOf(day: string): number | null {
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(day);
  if (!match) return null;
  const [year, month, date] = [Number(match[1]), Number(match[2]), Number(match[3])];
  const noon = new Date(year, month - 1, date, 12);
  return noon.getMonth() === month - 1 && noon.getDate() === date ? noon.getTime() : null;
}

export function isDayText(text: string): boolean {
  return noonOf(text) !== null;
}

export function isMonthText(text: string): boolean {
  return /^\d{4}-(0[1-9]|1[0-2])$/.test(text);
}

export function addDays(day: string, days: number): string {
  const noon = new Date(noonOf(day) ?? Number.NaN);
  noon.setDate(noon.getDate() + days);
  return dayText(noon.getTime());
}

/** Day of the week, 0 for Monday to 6 for Sunday. */
export function weekday(day: string): number {
  return (new Date(noonOf(day) ?? Number.NaN).getDay() + 6) % 7;
}

export function daysOfMonth(month: string): string[] {
  const [year, monthNumber] = month.split('-').map(Number) as [number, number];
  const count = new Date(year, monthNumber, 0).getDate();
  return Array.from({ length: count }, (_, i) => `${month}-${pad(i + 1)}`);
}
