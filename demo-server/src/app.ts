/*
 * Assembles the demo HTTP service as one Hono app around a single DemoState, which the API and
 * control routes share with the fault switch and the periodic requests. Registration order is the
 * control flow: a request passes the log, cross-origin and ETag layers, then the control routes,
 * faults, body limit and due requests before it reaches a resource router. Thrown errors end in
 * one handler that turns them into JSON.
 */
import { Hono } from 'hono';
import { bodyLimit } from 'hono/body-limit';

import { type Clock, systemClock } from './clock';
import { consoleLines } from './consoleLines';
import { makeDueRequests } from './extensionRequests';
import type { AppEnv } from './http/env';
import { conditionalGet } from './http/conditionalGet';
import { HttpError } from './http/errors';
import { faultInjection } from './http/faultInjection';
import { loopbackCors } from './http/loopbackCors';
import { requestLog } from './http/requestLog';
import { accountRoutes } from './routes/accountRoutes';
import { controlRoutes } from './routes/controlRoutes';
import { deviceRoutes } from './routes/deviceRoutes';
import { extensionRoutes } from './routes/extensionRoutes';
import { familyRoutes } from './routes/familyRoutes';
import { notificationRoutes } from './routes/notificationRoutes';
import { profileRoutes } from './routes/profileRoutes';
import { reportRoutes } from './routes/reportRoutes';
import { scheduleRoutes } from './routes/scheduleRoutes';
import { signInRoutes } from './routes/signInRoutes';
import { timeLimitRoutes } from './routes/timeLimitRoutes';
import { updateRoutes } from './routes/updateRoutes';
import { webRoutes } from './routes/webRoutes';
import type { Settings } from './settings';
import { DemoState } from './state';
import { UpdateChannel } from './updateChannel';

export const API_BASE = '/api/v1';
export const UPDATE_BASE = '/updates';
/**
 * 65,536 bytes; the 413 text below spells the limit out as 64 KB, so change both together.
 */
const MAX_BODY_BYTES = 64 * 1024;

export interface DemoOptions {
  clock?: Clock;
  /** Where the request log and the printed mails go; standard output by default. */
  log?: (line: string) => void;
}

export interface DemoServer {
  app: Hono<AppEnv>;
  state: DemoState;
  /** Removes the generated update package. */
  dispose(): Promise<void>;
}

/** Builds the whole demo service (API, update server, control interface, web app) on fresh seeded state. */
export async function createDemoServer(settings: Settings, options: DemoOptions = {}): Promise<DemoServer> {
  const clock = options.clock ?? systemClock;
  const log = options.log ?? consoleLines();
  // Opened before the state, which takes the channel; the update routes below serve the same
  // instance.
  const updates = await UpdateChannel.open(settings.updateVersion, settings.updateSize, clock.now());
  const state = new DemoState(settings, clock, log, updates);

  const app = new Hono<AppEnv>();
  app.use('*', requestLog(log));
  app.use(`${API_BASE}/*`, loopbackCors());
  app.use(`${UPDATE_BASE}/*`, loopbackCors());
  // Sits outside the fault layer, so a spoilt GET answered with 200 is tagged like a real one.
  app.use(`${API_BASE}/*`, conditionalGet());
  // Mounted ahead of the faults: a control route that answers ends the chain, so a "*" rule cannot
  // block the call that clears it.
  app.route('/__control', controlRoutes(state));
  app.use('*', faultInjection(state.faults));
  app.use(
    `${API_BASE}/*`,
    bodyLimit({
      maxSize: MAX_BODY_BYTES,
      onError: (c) => c.json({ detail: 'Request body is larger than 64 KB' }, 413),
    }),
  );
  // Runs before the handlers, so an answer already includes what fell due. No timer is involved:
  // with a four-minute interval, the first API call after twelve idle minutes catches up on three
  // turns.
  app.use(`${API_BASE}/*`, async (_c, next) => {
    makeDueRequests(state);
    await next();
  });

  // Mounted under "<name>/" so that collection roots answer on their trailing slash ("/families/").
  const api = (name: string, routes: Hono<AppEnv>) => app.route(`${API_BASE}/${name}/`, routes);
  api('auth', signInRoutes(state));
  api('auth', accountRoutes(state));
  api('users', profileRoutes(state));
  api('families', familyRoutes(state));
  api('reports', reportRoutes(state));
  api('devices', deviceRoutes(state));
  api('schedules', scheduleRoutes(state));
  api('time-limits', timeLimitRoutes(state));
  api('time-limits', extensionRoutes(state));
  api('notifications', notificationRoutes(state));
  app.route(UPDATE_BASE, updateRoutes(updates));
  // Mounted last because it covers the root; the API and update routes get their match first.
  app.route('/', webRoutes(settings.webDir));

  app.notFound((c) => c.json({ detail: 'Not found' }, 404));
  app.onError((error, c) => {
    // Deliberate refusals keep their own status and detail; anything else is logged in full, while
    // the client sees only a generic 500.
    if (error instanceof HttpError) return c.json({ detail: error.detail }, error.status);
    log(`error in ${c.req.method} ${c.req.path}: ${error.name}: ${error.message}`);
    return c.json({ detail: 'Internal server error' }, 500);
  });

  return { app, state, dispose: () => updates.close() };
}
