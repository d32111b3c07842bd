import { AppState } from 'react-native';

/** Whether the app is on screen: in the foreground on the phone, a visible tab in the browser. */
export interface AppVisibility {
  isShown(): boolean;
  /** Calls `listener` with each change; the result stops the calls. */
  subscribe(listener: (shown: boolean) => void): () => void;
}

// React Native's app state serves both: on the web it follows the page's visibility state.
export const appStateVisibility: AppVisibility = {
  isShown: () => AppState.currentState === 'active',
  subscribe(listener) {
    const subscription = AppState.addEventListener('change', (state) => listener(state === 'active'));
    return () => subscription.remove();
  },
};
