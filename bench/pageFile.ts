import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

import { kb, ratio } from './stats';

/** gzip -9 bytes of the signed-in pages' file of a web export (the one fetched on demand after sign-in). */
function signedInPageFileBytes(dist: string): number {
  const dir = join(dist, '_expo', 'static', 'js', 'web');
  const file = readdirSync(dir).find((name) => /^signedInPages-.*\.js$/.test(name));
  if (!file) throw new Error(`no signed-in pages' file in ${dir}`);
  return gzipSync(readFileSync(join(dir, file)), { level: 9 }).length;
}

/** The signed-in pages' file of each shipped build, the first one as a ratio to the second. */
export function benchSignedInPageFile(builds: readonly { name: string; dist: string }[]): void {
  console.log("\n## The signed-in pages' file (fetched ahead from the sign-in page), gzip -9");
  const sizes = builds.map(({ name, dist }) => {
    const bytes = signedInPageFileBytes(dist);
    console.log(`${name.padEnd(6)} ${kb(bytes)}`);
    return bytes;
  });
  if (sizes.length > 1) console.log(`${builds[0]!.name} ÷ ${builds[1]!.name} ${ratio(sizes[0]!, sizes[1]!)}`);
}
