import { AppState, AppStateStatus, NativeEventSubscription } from 'react-native';

// 'detached' completes the vocabulary; React Native never reports it.
export type AppLifecycleState = 'resumed' | 'inactive' | 'paused' | 'detached';

export interface AppLifecycleObserver {
  didChangeAppLifecycleState(state: AppLifecycleState): void;
}

// react-native-web reports page visibility through AppState, so a tab that
// becomes visible again counts as resumed.
function lifecycleState(status: AppStateStatus | null | undefined): AppLifecycleState | null {
  switch (status) {
    case 'active':
      return 'resumed';
    case 'inactive':
      return 'inactive';
    case 'background':
      return 'paused';
    default:
      return null;
  }
}

const observers: AppLifecycleObserver[] = [];
let subscription: NativeEventSubscription | null = null;
let lastState: AppLifecycleState | null = null;

function onAppStateChange(status: AppStateStatus): void {
  const state = lifecycleState(status);
  // Only changes count: a repeated report of the same state is not one.
  if (state === null || state === lastState) return;
  lastState = state;
  [...observers].forEach((observer) => observer.didChangeAppLifecycleState(state));
}

export function addAppLifecycleObserver(observer: AppLifecycleObserver): void {
  observers.push(observer);
  if (!subscription) {
    lastState = lifecycleState(AppState.currentState);
    subscription = AppState.addEventListener('change', onAppStateChange);
  }
}

export function removeAppLifecycleObserver(observer: AppLifecycleObserver): void {
  const index = observers.indexOf(observer);
  if (index >= 0) observers.splice(index, 1);
}
