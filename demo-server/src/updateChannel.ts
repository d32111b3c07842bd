import { createHash } from 'node:crypto';
import { createReadStream, createWriteStream } from 'node:fs';
import { mkdtemp, rm } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import { Readable } from 'node:stream';
import { pipeline } from 'node:stream/promises';

import { deterministicRandom } from './deterministicRandom';

export const updateModes = ['normal', 'none', 'missing', 'chunked', 'bad-checksum', 'slow', 'stall'] as const;
export type UpdateMode = (typeof updateModes)[number];

export interface UpdatePackage {
  version: string;
  fileName: string;
  filePath: string;
  size: number;
  /** SHA-256 of the file, 64 lower-case hexadecimal digits. */
  checksum: string;
  releasedAt: number;
}

/** Version names go into a file name, so only these characters are accepted. */
export function isVersionName(text: string): boolean {
  return /^\d+(\.\d+){0,3}([+-][0-9A-Za-z.]{1,20})?$/.test(text);
}

const CHUNK = 64 * 1024;

/** Repeatable bytes for a version: the same version always gives the same package. */
function* packageBytes(version: string, size: number): Generator<Buffer> {
  const random = deterministicRandom(`package/${version}`);
  for (let offset = 0; offset < size; offset += CHUNK) {
    const chunk = Buffer.alloc(Math.min(CHUNK, size - offset));
    for (let i = 0; i < chunk.length; i++) chunk[i] = Math.floor(random() * 256);
    yield chunk;
  }
}

async function sha256OfFile(filePath: string): Promise<string> {
  const hash = createHash('sha256');
  await pipeline(createReadStream(filePath), hash);
  return hash.digest('hex');
}

/** The release the update server publishes, the package file behind it, and the switch that spoils it. */
export class UpdateChannel {
  mode: UpdateMode = 'normal';

  private constructor(
    private readonly dir: string,
    private readonly size: number,
    public release: UpdatePackage,
  ) {}

  static async open(version: string, size: number, releasedAt: number): Promise<UpdateChannel> {
    const dir = await mkdtemp(path.join(os.tmpdir(), 'quillory-demo-'));
    return new UpdateChannel(dir, size, await UpdateChannel.build(dir, version, size, releasedAt));
  }

  private static async build(
    dir: string,
    version: string,
    size: number,
    releasedAt: number,
  ): Promise<UpdatePackage> {
    const fileName = `Quillory-Parent-${version}.apk`;
    const filePath = path.join(dir, fileName);
    await pipeline(Readable.from(packageBytes(version, size)), createWriteStream(filePath));
    return { version, fileName, filePath, size, checksum: await sha256OfFile(filePath), releasedAt };
  }

  /** Publishes another version; its package replaces the old one. */
  async publish(version: string, releasedAt: number): Promise<void> {
    if (version === this.release.version) return;
    const previous = this.release;
    this.release = await UpdateChannel.build(this.dir, version, this.size, releasedAt);
    await rm(previous.filePath, { force: true });
  }

  /** What the latest-version answer publishes as the checksum: wrong on purpose in "bad-checksum" mode. */
  publishedChecksum(): string {
    return this.mode === 'bad-checksum'
      ? createHash('sha256').update(`not ${this.release.checksum}`).digest('hex')
      : this.release.checksum;
  }

  async close(): Promise<void> {
    await rm(this.dir, { recursive: true, force: true });
  }
}
