import { devicePlatform } from '../platform/currentPlatform';

const keys = {
  enabled: 'notify_new_requests',
  announced: 'announced_ids',
  answered: 'answered_ids',
} as const;

/** The requests answered from a notification lately: enough to catch a press delivered twice. */
const ANSWERED_KEPT = 20;

let claims: Promise<unknown> = Promise.resolve();

/** The ids of the requests and alerts already announced or already seen: ids only, never the records. */
export interface AnnouncedIds {
  requests: readonly string[];
  alerts: readonly string[];
}

/** What has been announced, and which of it only in the summary of a burst (since last on screen). */
export interface Announced extends AnnouncedIds {
  summarised: AnnouncedIds;
}

const none: Announced = { requests: [], alerts: [], summarised: { requests: [], alerts: [] } };

const store = () => devicePlatform().secureStore;

const isObject = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

const isIdList = (value: unknown): value is string[] =>
  Array.isArray(value) && value.every((id) => typeof id === 'string');

/**
 * The parent's choice of being told of new requests and alerts while the app is away, and what has
 * been told already. Both belong to the signed-in account and go with it at sign-out.
 */
export class AnnouncementStorage {
  static async isEnabled(): Promise<boolean> {
    return (await store().getItem(keys.enabled)) === 'true';
  }

  static async setEnabled(enabled: boolean): Promise<void> {
    if (enabled) await store().setItem(keys.enabled, 'true');
    else await store().deleteItem(keys.enabled);
  }

  /** What was stored; nothing when the stored text is not two lists of ids (the summarised may lack). */
  static async announcedIds(): Promise<Announced> {
    const text = await store().getItem(keys.announced);
    if (!text) return none;
    try {
      const json: unknown = JSON.parse(text);
      if (!isObject(json)) return none;
      const { requests, alerts, summarised } = json;
      if (!isIdList(requests) || !isIdList(alerts)) return none;
      const told =
        isObject(summarised) && isIdList(summarised.requests) && isIdList(summarised.alerts)
          ? { requests: summarised.requests, alerts: summarised.alerts }
          : none.summarised;
      return { requests, alerts, summarised: told };
    } catch {
      return none;
    }
  }

  static saveAnnouncedIds({ requests, alerts, summarised }: Announced): Promise<void> {
    return store().setItem(
      keys.announced,
      JSON.stringify({
        requests,
        alerts,
        summarised: { requests: summarised.requests, alerts: summarised.alerts },
      }),
    );
  }

  /**
   * Takes the answer to a request from a notification: false when one is taken already (the same
   * press delivered to the running app and to the background task, or a second button pressed), so
   * nothing is sent twice. A claim is given back when its answer could not be sent.
   */
  static claimAnswer(requestId: string): Promise<boolean> {
    // One claim after the other in this JavaScript context, so two presses cannot both read "free".
    const claim = claims.then(async () => {
      const claimed = await this._answeredIds();
      if (claimed.includes(requestId)) return false;
      await store().setItem(keys.answered, JSON.stringify([...claimed, requestId].slice(-ANSWERED_KEPT)));
      return true;
    });
    claims = claim.catch(() => false);
    return claim;
  }

  static async releaseAnswer(requestId: string): Promise<void> {
    const claimed = await this._answeredIds();
    await store().setItem(keys.answered, JSON.stringify(claimed.filter((id) => id !== requestId)));
  }

  private static async _answeredIds(): Promise<string[]> {
    try {
      const json: unknown = JSON.parse((await store().getItem(keys.answered)) ?? '[]');
      return isIdList(json) ? json : [];
    } catch {
      return [];
    }
  }

  /** Forgets the choice and the ids (sign-out). */
  static async clear(): Promise<void> {
    await store().deleteItem(keys.enabled);
    await store().deleteItem(keys.announced);
    await store().deleteItem(keys.answered);
  }
}
