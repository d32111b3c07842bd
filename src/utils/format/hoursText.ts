/** Hours with exactly one decimal and "h": 1.26 reads 1.3h, 2 reads 2.0h. */
export function hoursText(hours: number): string {
  return `${hours.toFixed(1)}h`;
}
