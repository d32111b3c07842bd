/**
 * How much of a long list of cards is drawn: about one phone screenful first, the rest in batches of
 * as many as the list scrolls, and two screenfuls ahead of the one on show and two behind it. Enough
 * for a fling; the list's default of 21 screenfuls draws a hundred cards of a long list before the
 * first tap, and every batch draws each cell's frame and gap again.
 */
export const listWindow = {
  initialNumToRender: 8,
  maxToRenderPerBatch: 8,
  windowSize: 5,
} as const;
