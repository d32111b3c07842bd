import type { Data } from './model';
import { newId } from './model';

/**
 * Grows a family to `scale` times its children, each copy ("Mia 2", "Mia 3", …) with the
 * devices, schedules, time limits, usage history and pending requests of the child it copies, and the
 * parent's alerts as many times over: the same pages with `scale` times the records, to see how
 * the app fares with a big family. 1 leaves the seed as it is.
 */
export function scaleFamily(data: Data, familyId: number, scale: number): void {
  const children = data.members.filter((m) => m.familyId === familyId && m.role === 'child');
  const parents = new Set(
    data.members.filter((m) => m.familyId === familyId && m.userId !== null).map((m) => m.userId),
  );
  const alerts = data.notifications.filter((n) => parents.has(n.userId));
  for (let copy = 2; copy <= scale; copy++) {
    for (const child of children) {
      const id = newId(data, 'member');
      data.members.push({ ...child, id, displayName: `${child.displayName} ${copy}`, apps: [...child.apps] });
      const devices = new Map<string, string>();
      for (const device of data.devices.filter((d) => d.memberId === child.id)) {
        const copied = { ...device, id: `dev-${newId(data, 'device')}`, memberId: id };
        devices.set(device.id, copied.id);
        data.devices.push(copied);
      }
      for (const schedule of data.schedules.filter((s) => s.memberId === child.id))
        data.schedules.push({
          ...schedule,
          id: newId(data, 'schedule'),
          memberId: id,
          days: [...schedule.days],
        });
      for (const limit of data.timeLimits.filter((l) => l.memberId === child.id))
        data.timeLimits.push({
          ...limit,
          id: newId(data, 'timeLimit'),
          memberId: id,
          targetApps: [...limit.targetApps],
          targetCategories: [...limit.targetCategories],
          applicableDays: [...limit.applicableDays],
        });
      for (const request of data.extensionRequests.filter((r) => r.requesterId === child.id))
        data.extensionRequests.push({
          ...request,
          id: newId(data, 'extensionRequest'),
          requesterId: id,
          deviceId: request.deviceId === null ? null : (devices.get(request.deviceId) ?? null),
        });
      const history = data.usage.get(child.id);
      if (history) data.usage.set(id, new Map(history));
      const since = data.activeSince.get(child.id);
      if (since !== undefined) data.activeSince.set(id, since);
    }
    for (const alert of alerts) data.notifications.push({ ...alert, id: newId(data, 'notification') });
  }
}
