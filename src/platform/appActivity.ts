import { AppState, type AppStateStatus } from 'react-native';

import type { AppActivity } from './appActivity.types';

export type { AppActivity } from './appActivity.types';

function onStateChange(listener: (state: AppStateStatus) => void): () => void {
  const subscription = AppState.addEventListener('change', listener);
  return () => subscription.remove();
}

// A phone's app moves between active, inactive (a call, the control centre) and background; it
// may be killed in the background without another word, so leaving is told as it starts.
export const appActivity = {
  onReturn: (listener) =>
    onStateChange((state) => {
      if (state === 'active') listener();
    }),
  onLeave: (listener) =>
    onStateChange((state) => {
      if (state === 'background' || state === 'inactive') listener();
    }),
} satisfies AppActivity;
