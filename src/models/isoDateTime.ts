// Date-time text in the ISO-8601 form the server writes (2024-05-01T08:30:00Z, with an optional
// fraction and zone offset). The shape is checked first so that no other text is read as a date by
// the engine's lenient parsing, which differs between engines.
const ISO_DATE_TIME =
  /^\d{4}-\d{2}-\d{2}(?:[Tt ]\d{2}:\d{2}(?::\d{2}(?:\.\d+)?)?(?:[Zz]|[+-]\d{2}:\d{2})?)?$/;

/** The moment the text names, or undefined when it is not an ISO-8601 date-time of a real moment. */
export function parseIsoDateTime(text: string): Date | undefined {
  if (!ISO_DATE_TIME.test(text)) return undefined;
  const date = new Date(text.toUpperCase().replace(' ', 'T'));
  return Number.isNaN(date.getTime()) ? undefined : date;
}
