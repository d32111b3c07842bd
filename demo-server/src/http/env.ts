import type { HttpBindings } from '@hono/node-server';

import type { User } from '../model';

/** What every handler can reach: the Node request pair and what earlier middleware found. */
export interface AppEnv {
  Bindings: HttpBindings;
  Variables: {
    user: User;
    /** Replaces the status in the request log when no answer was sent (a hang or a drop). */
    outcome: string | undefined;
  };
}
