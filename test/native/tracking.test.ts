/*
 * Checks when requestTrackingAuthorization puts the question to the system and what it answers on
 * each platform. appStateIs sets the state the code finds at the start, report plays a later
 * change to the listeners it registered, and mockRequest counts the questions asked.
 */
import { AppState, Platform } from 'react-native';

import { requestTrackingAuthorization } from '../../app/platform/tracking.native';

// The native side of expo-tracking-transparency: the system's answer.
const mockRequest = jest.fn(async () => ({ status: 'granted', granted: true, canAskAgain: true, expires: 'never' }));
// The factory runs before mockRequest is initialised, so the arrow functions put off reading it
// until they are called. Jest lets a factory use outside variables only if their names begin with
// mock.
jest.mock('expo-tracking-transparency/build/ExpoTrackingTransparency', () => ({
  requestPermissionsAsync: () => mockRequest(),
  getPermissionsAsync: () => mockRequest(),
}));

// React Native's own Jest mock has no real app state: give it one.
function appStateIs(status: string) {
  Object.defineProperty(AppState, 'currentState', { value: status, configurable: true, writable: true });
}

const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * Calls the listeners recorded by the mock, including those already removed. The recorded calls
 * are therefore cleared before each test, or listeners of earlier tests would answer too.
 */
function report(status: string) {
  jest
    .mocked(AppState.addEventListener)
    .mock.calls.filter(([type]) => type === 'change')
    .forEach(([, listener]) => (listener as (status: string) => void)(status));
}

beforeEach(() => {
  mockRequest.mockClear();
  jest.mocked(AppState.addEventListener).mockClear();
});

describe('tracking authorisation on the device', () => {
  it('on iOS, asks only once the app is active, and answers what the system says', async () => {
    jest.replaceProperty(Platform, 'OS', 'ios');
    appStateIs('inactive');
    let answer: string | undefined;
    // Not awaited, because the promise cannot settle until the app is reported active below.
    void requestTrackingAuthorization().then((status) => (answer = status));
    await flush();
    report('inactive');
    await flush();
    expect(mockRequest).not.toHaveBeenCalled();
    report('active');
    await flush();
    expect(mockRequest).toHaveBeenCalledTimes(1);
    expect(answer).toBe('granted');
    // Once asked, the app's state is no longer listened to.
    const [inscricao] = jest.mocked(AppState.addEventListener).mock.results.map((r) => r.value as { remove: jest.Mock });
    expect(inscricao.remove).toHaveBeenCalledTimes(1);
  });

  it('on iOS, already active, asks at once', async () => {
    jest.replaceProperty(Platform, 'OS', 'ios');
    appStateIs('active');
    await expect(requestTrackingAuthorization()).resolves.toBe('granted');
    expect(mockRequest).toHaveBeenCalledTimes(1);
  });

  it('on Android, answers "not supported" at once and never asks', async () => {
    jest.replaceProperty(Platform, 'OS', 'android');
    // Inactive on purpose: Android must answer without waiting for the app to become active.
    appStateIs('inactive');
    await expect(requestTrackingAuthorization()).resolves.toBe('notSupported');
    expect(mockRequest).not.toHaveBeenCalled();
  });
});
