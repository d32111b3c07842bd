/**
 * Press areas of at least 48 × 48 dp, the size of a fingertip. Paper's icon buttons measure 40 dp,
 * its buttons 40 dp and its segmented buttons 38 dp in height: these styles grow them to 48 and take the difference off their
 * margins, so that the layout around them stays as it was.
 */
export const touchTarget = {
  /** For IconButton, Appbar.Action, Appbar.BackAction and TextInput.Icon (style). */
  iconButton: { width: 48, height: 48, margin: 2 },
  /** For Button (contentStyle). */
  button: { minHeight: 48, minWidth: 48 },
  /** For a SegmentedButtons button (labelStyle): its 38 dp segment grows to 48. */
  segmentLabel: { marginVertical: 5 },
} as const;
