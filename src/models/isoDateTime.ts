// Date-time text in the ISO-8601 form the server writes (2024-05-01T08:30:00Z, with an optional
// fraction and zone offset; the offset as +05:30, +0530 or +05). The shape is checked first so that
// no other text is read as a date by the engine's lenient parsing, which differs between engines.
const ISO_DATE_TIME =
  /^(\d{4}-\d{2}-\d{2}(?:[Tt ]\d{2}:\d{2}(?::\d{2}(?:\.\d+)?)?)?)(?:([Zz])|([+-]\d{2})(?::?(\d{2}))?)?$/;

/** The moment the text names, or undefined when it is not an ISO-8601 date-time of a real moment. */
export function parseIsoDateTime(text: string): Date | undefined {
  const match = ISO_DATE_TIME.exec(text);
  if (!match) return undefined;
  const [, local = '', utc, offsetHours, offsetMinutes = '00'] = match;
  // Engines read only the +hh:mm form of an offset reliably.
  const zone = utc ? 'Z' : offsetHours ? `${offsetHours}:${offsetMinutes}` : '';
  if (zone !== '' && !local.includes(':')) return undefined;
  const date = new Date(local.toUpperCase().replace(' ', 'T') + zone);
  return Number.isNaN(date.getTime()) ? undefined : date;
}
