/*
 * Answers questions about the screen time of children, behind a guard that puts the signed-in user
 * in the context. Each route first resolves the id in the query against that user, then builds its
 * answer from the recorded usage. The three history routes share one step that turns a child and a
 * day into JSON.
 */
import { type Context, Hono } from 'hono';

import { ownChild, ownFamily } from '../access';
import { addDays, daysOfMonth } from '../calendar';
import type { AppEnv } from '../http/env';
import { queryDay, queryId, queryMonth } from '../http/input';
import { requireUser } from '../http/requireUser';
import type { Member } from '../model';
import type { DemoState } from '../state';
import { dayUsage, usageSummary } from '../usage';

/**
 * Rounds to two decimals, so 95 minutes become 1.58 hours. Apps are rounded one by one, so their
 * hours need not add up to the day's total.
 */
const hours = (minutes: number) => Math.round((minutes / 60) * 100) / 100;

/** Today's summaries and the daily, weekly and monthly history of each child. */
export function reportRoutes(state: DemoState): Hono<AppEnv> {
  const routes = new Hono<AppEnv>();
  routes.use('*', requireUser(state));

  const dayJson = (child: Member, day: string) => {
    const usage = dayUsage(state.data, child, day, state.now());
    return {
      date: day,
      hours: hours(usage.minutes),
      apps: usage.apps.map((entry) => ({ app_name: entry.app, hours: hours(entry.minutes) })),
    };
  };
  const childOf = (c: Context<AppEnv>) => ownChild(state, c.var.user, queryId(c, 'family_member_id'));

  routes.get('/usage/summary', (c) => {
    const family = ownFamily(state, c.var.user, queryId(c, 'family_id'));
    const children = state.data.members.filter((m) => m.familyId === family.id && m.role === 'child');
    return c.json({ items: children.map((child) => usageSummary(state.data, child, state.now())) });
  });

  routes.get('/usage/daily', (c) => {
    const child = childOf(c);
    return c.json(dayJson(child, queryDay(c, 'date')));
  });

  routes.get('/usage/weekly', (c) => {
    const child = childOf(c);
    const start = queryDay(c, 'week_start');
    // Seven days counted from week_start itself, with offsets 0 to 6; nothing here moves the start
    // to a Monday.
    return c.json({ days: Array.from({ length: 7 }, (_, i) => dayJson(child, addDays(start, i))) });
  });

  routes.get('/usage/monthly', (c) => {
    const child = childOf(c);
    return c.json({ days: daysOfMonth(queryMonth(c, 'month')).map((day) => dayJson(child, day)) });
  });

  return routes;
}
