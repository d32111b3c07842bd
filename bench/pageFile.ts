import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

import { kb, ratio } from './stats';

const scriptDir = (dist: string) => join(dist, '_expo', 'static', 'js', 'web');
const gzipBytes = (file: string) => gzipSync(readFileSync(file), { level: 9 }).length;

/** gzip -9 bytes of the file of a web export whose name begins with `name`, if it has one. */
function fileBytes(dist: string, name: string): number | undefined {
  const file = readdirSync(scriptDir(dist)).find(
    (entry) => entry.startsWith(`${name}-`) && entry.endsWith('.js'),
  );
  return file === undefined ? undefined : gzipBytes(join(scriptDir(dist), file));
}

/**
 * gzip -9 bytes of the files the signed-in stores' import fetches (their own and the ones they share
 * with the pages), as the main script lists them; undefined for a build that has no such import.
 */
function storeFilesBytes(dist: string): number | undefined {
  const dir = scriptDir(dist);
  const main = readdirSync(dir).find((entry) => /^index-.*\.js$/.test(entry));
  const code = main === undefined ? '' : readFileSync(join(dir, main), 'utf8');
  const list = /\[("\/_expo\/static\/js\/web\/signedInStoreTable-[0-9a-f]+\.js"(?:,"[^"]+\.js")*)\]/.exec(
    code,
  )?.[1];
  if (!list) return undefined;
  return (JSON.parse(`[${list}]`) as string[]).reduce((sum, path) => sum + gzipBytes(join(dist, path)), 0);
}

/** gzip -9 bytes of the signed-in pages' file of a web export (the one fetched on demand after sign-in). */
function signedInPageFileBytes(dist: string): number {
  const bytes = fileBytes(dist, 'signedInPages');
  if (bytes === undefined) throw new Error(`no signed-in pages' file in ${dist}`);
  return bytes;
}

/** The signed-in pages' file of each shipped build, the first one as a ratio to the second. */
export function benchSignedInPageFile(builds: readonly { name: string; dist: string }[]): void {
  console.log("\n## The signed-in pages' file (fetched ahead from the sign-in page), gzip -9");
  const sizes = builds.map(({ name, dist }) => {
    const bytes = signedInPageFileBytes(dist);
    // The signed-in stores' files, fetched with it (a build that carries them in its first screen has none).
    const stores = storeFilesBytes(dist);
    const withStores =
      stores === undefined ? '' : `; with it the stores' files (theirs and shared) ${kb(stores)}`;
    console.log(`${name.padEnd(6)} ${kb(bytes)}${withStores}`);
    return bytes;
  });
  if (sizes.length > 1) console.log(`${builds[0]!.name} ÷ ${builds[1]!.name} ${ratio(sizes[0]!, sizes[1]!)}`);
}
