import { AppState, DeviceEventEmitter, NativeModules } from 'react-native';

// The native half of the device libraries, as their JavaScript finds it
// (TurboModuleRegistry falls back to NativeModules): each module records its
// calls, answers as the real one does, and native events are sent the way
// the library listens for them. Everything above this is the real library.

export interface NativeCall {
  module: string;
  method: string;
  args: unknown[];
}

export const nativeCalls: NativeCall[] = [];

export function callsOf(module: string, method?: string): unknown[][] {
  return nativeCalls.filter((call) => call.module === module && (!method || call.method === method)).map((call) => call.args);
}

type Methods = Record<string, (...args: never[]) => unknown>;

const installed = new Map<string, Methods>();

function nativeModule(name: string, methods: Methods = {}): void {
  const module: Record<string, unknown> = {};
  for (const [method, answer] of Object.entries(methods)) {
    module[method] = (...args: never[]) => {
      if (method !== 'getConstants') nativeCalls.push({ module: name, method, args });
      return answer(...args);
    };
  }
  installed.set(name, methods);
  (NativeModules as Record<string, unknown>)[name] = module;
}

const none = () => undefined;
const resolved = () => Promise.resolve();
const emitterMethods = { addListener: none, removeListeners: none, eventsNotifyReady: none, eventsAddListener: none, eventsRemoveListener: none };

// Google Mobile Ads: every module the library's entry point asks for.
export const ADS_MODULES = [
  'RNAppModule',
  'RNGoogleMobileAdsModule',
  'RNGoogleMobileAdsInterstitialModule',
  'RNGoogleMobileAdsAppOpenModule',
  'RNGoogleMobileAdsRewardedModule',
  'RNGoogleMobileAdsRewardedInterstitialModule',
  'RNGoogleMobileAdsPoolModule',
  'RNGoogleMobileAdsNativeModule',
  'RNGoogleMobileAdsConsentModule',
];

export function installAdsNative(): void {
  nativeModule('RNAppModule', emitterMethods);
  nativeModule('RNGoogleMobileAdsModule', {
    getConstants: () => ({ sdkVersion: 'fake' }),
    initialize: () => Promise.resolve([]),
    setRequestConfiguration: resolved,
  });
  nativeModule('RNGoogleMobileAdsInterstitialModule', { interstitialLoad: none, interstitialShow: resolved, interstitialDestroy: none });
  nativeModule('RNGoogleMobileAdsAppOpenModule', { appOpenLoad: none, appOpenShow: resolved, appOpenDestroy: none });
  // A phone where no consent is required, unless a test says otherwise.
  const notRequired = () =>
    Promise.resolve({ status: 'NOT_REQUIRED', canRequestAds: true, privacyOptionsRequirementStatus: 'NOT_REQUIRED', isConsentFormAvailable: false });
  nativeModule('RNGoogleMobileAdsConsentModule', {
    requestInfoUpdate: notRequired,
    loadAndShowConsentFormIfRequired: notRequired,
    getConsentInfo: notRequired,
    showPrivacyOptionsForm: notRequired,
  });
  ADS_MODULES.slice(4, -1).forEach((name) => nativeModule(name));
}

// Google's consent SDK (UMP) inside the ads library: each answer as the
// test scripts it, a rejection for a failed request.
export interface ConsentAnswers {
  requestInfoUpdate(): Promise<object>;
  loadAndShowConsentFormIfRequired(): Promise<object>;
  getConsentInfo(): Promise<object>;
  showPrivacyOptionsForm(): Promise<object>;
}

export function installConsentNative(answers: ConsentAnswers): void {
  // The library holds the module it found as it loaded: answer through that one.
  const name = 'RNGoogleMobileAdsConsentModule';
  const loaded = (NativeModules as Record<string, object | undefined>)[name];
  nativeModule(name, { ...answers });
  if (loaded) (NativeModules as Record<string, object>)[name] = Object.assign(loaded, (NativeModules as Record<string, object>)[name]);
}

export function removeNative(...names: string[]): void {
  for (const name of names) delete (NativeModules as Record<string, unknown>)[name];
}

// What the SDK sends for one full-screen ad: the library routes it by
// format, unit and request id.
export function sendAdEvent(
  format: 'interstitial' | 'app_open',
  requestId: number,
  adUnitId: string,
  body: { type: string; error?: { code: string; message: string } },
): void {
  DeviceEventEmitter.emit(`rnapp_google_mobile_ads_${format}_event`, { adUnitId, requestId, body });
}

// Firebase: the default app configured from the platform's files.
export function installFirebaseNative(): void {
  nativeModule('NativeRNFBTurboApp', {
    ...emitterMethods,
    getConstants: () => ({
      NATIVE_FIREBASE_APPS: [
        {
          appConfig: { name: '[DEFAULT]', automaticDataCollectionEnabled: true, automaticResourceManagement: false },
          options: { apiKey: 'fake', appId: '1:1:ios:1', projectId: 'vorela', messagingSenderId: '1', databaseURL: '', storageBucket: '' },
        },
      ],
      FIREBASE_RAW_JSON: '{}',
    }),
    metaGetAll: () => Promise.resolve({}),
    jsonGetAll: () => Promise.resolve({}),
    preferencesGetAll: () => Promise.resolve({}),
  });
  nativeModule('NativeRNFBTurboUtils', { getConstants: () => ({}) });
  nativeModule('NativeRNFBTurboAnalytics', {
    logEvent: resolved,
    setAnalyticsCollectionEnabled: resolved,
  });
}

// AsyncStorage: the native key-value store, answering through callbacks.
export const storedOnDevice = new Map<string, string>();

type Callback = (...args: unknown[]) => void;
const answerLater = (run: () => void) => void setTimeout(run, 0);

export function installAsyncStorageNative(): void {
  nativeModule('RNCAsyncStorage', {
    multiGet: ((keys: string[], callback: Callback) =>
      answerLater(() => callback(null, keys.map((key) => [key, storedOnDevice.get(key) ?? null])))) as never,
    multiSet: ((pairs: [string, string][], callback: Callback) =>
      answerLater(() => {
        pairs.forEach(([key, value]) => storedOnDevice.set(key, value));
        callback(null);
      })) as never,
    multiRemove: ((keys: string[], callback: Callback) =>
      answerLater(() => {
        keys.forEach((key) => storedOnDevice.delete(key));
        callback(null);
      })) as never,
    getAllKeys: ((callback: Callback) => answerLater(() => callback(null, [...storedOnDevice.keys()]))) as never,
    clear: ((callback: Callback) =>
      answerLater(() => {
        storedOnDevice.clear();
        callback(null);
      })) as never,
  });
}

// The app in the foreground, as it is while it runs (React Native's Jest mock has no state).
Object.defineProperty(AppState, 'currentState', { value: 'active', configurable: true, writable: true });

installAdsNative();
installFirebaseNative();
installAsyncStorageNative();
beforeEach(() => {
  nativeCalls.length = 0;
});
