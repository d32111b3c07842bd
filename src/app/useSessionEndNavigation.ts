import { useEffect } from 'react';

import type { NavigatorHandle } from '../platform/NavigatorHandle';
import type { ApiService, SessionEnd } from '../services/ApiService';
import { ToastHelper } from '../utils/messages/ToastHelper';

/** What the sign-in page says of a session that ended without the parent signing out here. */
export function sessionEndText({ reason, changeCut }: SessionEnd): string | undefined {
  switch (reason) {
    case 'signedOut':
      return undefined;
    case 'refused':
      return changeCut
        ? 'Your session ended — sign in again. What you were sending was not sent.'
        : 'Your session ended — sign in again';
    case 'elsewhere':
      return changeCut
        ? 'Your session ended in another tab. What you were sending may not have been saved.'
        : 'Your session ended in another tab';
  }
}

/**
 * Sends the app to "/login", with nothing left to go back to, each time the session ends (signed
 * out, or rejected by the server), whatever page is shown. A session another tab ended goes through
 * the start-up decision instead: to sign-in, or into the session that tab stored now. An end the
 * parent did not ask for here is said there.
 */
export function useSessionEndNavigation(api: ApiService, navigator: NavigatorHandle): void {
  useEffect(
    () =>
      api.onSessionEnd((end) => {
        if (!navigator.isReady()) return;
        navigator.resetTo(end.reason === 'elsewhere' ? '/' : '/login');
        const text = sessionEndText(end);
        if (text !== undefined) ToastHelper.plain(text);
      }),
    [api, navigator],
  );
}
