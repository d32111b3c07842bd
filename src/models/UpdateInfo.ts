import { read, type JsonObject } from './json';

/** One update the update server offers. */
export class UpdateInfo {
  constructor(
    /** Version name of the new build, such as 1.4.3. */
    readonly version: string,
    /** Absolute URL of the package. */
    readonly downloadUrl: string,
    /** SHA-256 of the package as 64 hexadecimal digits, either case. */
    readonly checksum: string,
  ) {}

  /** Each value must be text; a missing or null one reads as "". */
  static fromJson(json: JsonObject): UpdateInfo {
    return new UpdateInfo(
      read.string(json, 'version', ''),
      read.string(json, 'download_url', ''),
      read.string(json, 'checksum', ''),
    );
  }
}
