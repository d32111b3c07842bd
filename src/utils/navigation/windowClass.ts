/** Material 3 window size classes by width: below 600 dp, 600 to 839 dp, 840 dp and wider. */
export type WindowClass = 'compact' | 'medium' | 'expanded';

export function windowClassOf(width: number): WindowClass {
  if (width < 600) return 'compact';
  return width < 840 ? 'medium' : 'expanded';
}
