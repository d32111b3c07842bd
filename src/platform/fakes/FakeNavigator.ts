import type { NavigatorHandle } from '../NavigatorHandle';

/** Records the routes the app was sent to. */
export class FakeNavigator implements NavigatorHandle {
  ready = true;
  readonly resets: string[] = [];

  isReady() {
    return this.ready;
  }
  resetTo(route: string) {
    this.resets.push(route);
  }
}
