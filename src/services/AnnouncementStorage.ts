import { devicePlatform } from '../platform/currentPlatform';

const keys = {
  enabled: 'notify_new_requests',
  announced: 'announced_ids',
} as const;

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

  /** Forgets the choice and the ids (sign-out). */
  static async clear(): Promise<void> {
    await store().deleteItem(keys.enabled);
    await store().deleteItem(keys.announced);
  }
}
