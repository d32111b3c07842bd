/** The largest minor or patch number the version code has room for. */
const MAX_PART = 99;

/**
 * Android's version code for a version name "major.minor.patch": major × 10000 + minor × 100 +
 * patch, so every newer version has a larger code (Android refuses an update with a smaller one).
 * A name of another form, or a part past 99, fails the build rather than give a code out of order.
 */
export function versionCodeOf(version: string): number {
  const match = /^(\d{1,4})\.(\d{1,2})\.(\d{1,2})$/.exec(version);
  if (!match)
    throw new Error(
      `The app's version must be major.minor.patch (each part at most ${MAX_PART} after the first): ${version}`,
    );
  const [major, minor, patch] = match.slice(1).map(Number) as [number, number, number];
  const code = major * 10_000 + minor * 100 + patch;
  if (code < 1) throw new Error(`The app's version must be above 0.0.0: ${version}`);
  return code;
}
