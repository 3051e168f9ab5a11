/*
 * Drives the app-open ad manager and the lifecycle reactor against a scripted ads SDK. A load
 * stays pending until the test answers it through pendingOf, and events on a shown ad are reported
 * through lastShown. The outcome is read from adsLog and from the spied console lines, which the
 * tests share along with the clock, so beforeEach resets the three of them. Manager tests call it
 * directly; reactor tests feed AppState statuses to the captured 'change' handler and check
 * whether the manager was asked to show.
 */
import { AppState } from 'react-native';

import { AppOpenAdManager } from '../../app/ads/app_open_ad_manager';
import { carregaIntersticial, mostraIntersticial } from '../../app/ads/full_screen_ads';
import type { FullScreenAd } from '../../app/platform/ads_types';
import { addAppLifecycleObserver, removeAppLifecycleObserver } from '../../app/platform/app_lifecycle';
import { AppLifecycleReactor } from '../../app/util/app_lifecycle_reactor';
import { adsLog, lastShown, pendingOf, resetAdsScript, StandInFullScreenAd } from '../stand_ins/ads_sdk';
import { unidadeDaPlataforma } from '../platform';
import { reuneConsentimento } from '../../app/ads/consentimento';

const log = jest.spyOn(console, 'log');
const lines = () => log.mock.calls.map(([line]) => line as string);
const calls = (name: string) => adsLog.filter((entry) => entry.call === name);

const HOUR = 60 * 60 * 1000;
/**
 * The manager reads the time through a closure over this variable, so a test ages an ad by adding
 * to it, without waiting or fake timers.
 */
let clock = 0;

/**
 * Answers the pending load at once, then empties both logs, so a test sees only what happens after
 * the ad is ready. The ad is loaded at the current clock value, so any ageing has to be added
 * after this returns.
 */
function loadedManager(): AppOpenAdManager {
  const manager = new AppOpenAdManager(() => new Date(clock));
  manager.loadAd();
  pendingOf('AppOpenAd')[0].load();
  adsLog.length = 0;
  log.mockClear();
  return manager;
}

// The launch's consent step is done, as it is before any screen after the splash asks for ads.
beforeAll(() => reuneConsentimento());

beforeEach(() => {
  resetAdsScript();
  log.mockClear();
  clock = Date.UTC(2025, 0, 1, 12);
});

describe('AppOpenAdManager', () => {
  it('loads with its own app-open unit, never an interstitial one, and a new empty request', () => {
    const manager = new AppOpenAdManager();
    manager.loadAd();
    manager.loadAd();
    const loads = calls('loadAppOpen') as { adUnitId: string; request: object }[];
    // Two entries for two calls: a load still pending does not hold back the next one.
    expect(loads.map((load) => load.adUnitId)).toEqual([unidadeDaPlataforma('aberturaApp'), unidadeDaPlataforma('aberturaApp')]);
    expect(loads[0].request).toStrictEqual({});
    // Equal content is not enough here: the two loads must not share one request object.
    expect(loads[0].request).not.toBe(loads[1].request);
  });

  it('asked before the first load has answered, says so and starts a second load', () => {
    const manager = new AppOpenAdManager();
    manager.loadAd();
    manager.showAdIfAvailable();
    expect(lines()).toEqual(['Tried to show ad before available.']);
    // The first load from loadAd is still unanswered; the show attempt finds no ad and adds the
    // second.
    expect(calls('loadAppOpen')).toHaveLength(2);
    expect(calls('show')).toHaveLength(0);
  });

  it('writes a failed load and tries nothing more', () => {
    new AppOpenAdManager().loadAd();
    pendingOf('AppOpenAd')[0].fail('no fill');
    expect(lines()).toEqual(['AppOpenAd failed to load: AdError(code: no-fill, message: no fill)']);
    // The single entry is the original load. No retry follows a failure here, unlike
    // IntersticialRecarregavel, which tries again by itself.
    expect(calls('loadAppOpen')).toHaveLength(1);
  });

  // The age limit is inclusive: 14,400,000 ms still shows the ad, 14,401,000 ms is too old.
  it.each([
    ['exactly four hours', 4 * HOUR, true],
    ['four hours and one second', 4 * HOUR + 1000, false],
  ])('an ad %s old (%i ms) is shown: %s', (_age, age, shown) => {
    const manager = loadedManager();
    // Kept before the show attempt, because an expired ad leaves manager.openAd null and the log
    // entry has to be compared with the original object.
    const ad = manager.openAd;
    clock += age;
    manager.showAdIfAvailable();
    if (shown) {
      expect(adsLog).toEqual([{ call: 'show', ad }]);
      expect(lines()).toEqual([]);
    } else {
      expect(lines()).toEqual(['Maximum cache duration exceeded. Loading another ad.']);
      // Order matters: the stale ad is disposed before its replacement is requested. openAd is
      // then null because that new load is still unanswered.
      expect(adsLog).toMatchObject([{ call: 'dispose', ad }, { call: 'loadAppOpen' }]);
      expect(manager.openAd).toBeNull();
    }
  });

  it('while its ad is on screen, a further request changes nothing', () => {
    const manager = loadedManager();
    manager.showAdIfAvailable();
    lastShown().reportShown();
    expect(manager.showing).toBe(true);
    adsLog.length = 0;
    manager.showAdIfAvailable();
    // Only the last line counts, since the report that the ad was shown has already written one of
    // its own.
    expect(lines().slice(-1)).toEqual(['Tried to show ad while already showing an ad.']);
    expect(adsLog).toEqual([]);
  });

  // The last column is the number of new loads. A dismissal releases the ad and requests the next
  // one; a failed show only releases it, so the next load waits for a later request.
  it.each([
    ['dismissed', (ad: StandInFullScreenAd) => ad.reportDismissed(), ' onAdDismissedFullScreenContent', 1],
    ['failed to show', (ad: StandInFullScreenAd) => ad.reportFailedToShow('busy'), ' onAdFailedToShowFullScreenContent: AdError(code: show, message: busy)', 0],
  ] as const)('%s: releases the ad; loads again at once only after a dismissal', (_end, end, suffix, loads) => {
    const manager = loadedManager();
    // Both endings set openAd to null, so the reference used in the expected lines and the dispose
    // entry is taken first.
    const ad = manager.openAd!;
    manager.showAdIfAvailable();
    lastShown().reportShown();
    end(lastShown());
    expect(lines()).toEqual([`${ad} onAdShowedFullScreenContent`, `${ad}${suffix}`]);
    expect(manager).toMatchObject({ showing: false, openAd: null });
    expect(calls('dispose')).toEqual([{ call: 'dispose', ad }]);
    expect(calls('loadAppOpen')).toHaveLength(loads);
  });
});

describe('AppLifecycleReactor', () => {
  // Kept outside the tests so that afterEach can unregister it; an observer left behind would go
  // on reacting to the statuses of later tests.
  let reactor: AppLifecycleReactor | undefined;

  // Takes the earliest 'change' subscription recorded on the AppState mock and calls its handler
  // once per status, in order. One must already be recorded, or the destructuring throws.
  function report(...statuses: string[]) {
    const [, onChange] = jest.mocked(AppState.addEventListener).mock.calls.find(([type]) => type === 'change')!;
    statuses.forEach((status) => (onChange as (status: string) => void)(status));
  }

  function react(manager: AppOpenAdManager) {
    reactor = new AppLifecycleReactor(manager);
    addAppLifecycleObserver(reactor);
    // Each test starts in the foreground.
    report('active');
  }

  afterEach(() => removeAppLifecycleObserver(reactor!));

  // Leaving the foreground asks nothing, however many steps it takes. Coming back asks once,
  // whether the app was in the background or merely inactive: for ['inactive', 'active'] the
  // single call belongs to the second status.
  it.each([
    [['inactive'], 0],
    [['background'], 0],
    [['inactive', 'background'], 0],
    [['background', 'active'], 1],
    [['inactive', 'active'], 1],
  ])('after %j asks the manager %i time(s)', (statuses, asks) => {
    const manager = { showAdIfAvailable: jest.fn() };
    react(manager as unknown as AppOpenAdManager);
    // Drops whatever the 'active' sent during setup caused, so that only the row's own statuses
    // are counted.
    manager.showAdIfAvailable.mockClear();
    report(...statuses);
    expect(manager.showAdIfAvailable).toHaveBeenCalledTimes(asks);
  });

  // The consent step finished in beforeAll, so the load is already pending when
  // carregaIntersticial returns. It has to be answered before mostraIntersticial, otherwise ad
  // would still be null.
  function showInterstitial(): StandInFullScreenAd {
    let ad: FullScreenAd | null = null;
    carregaIntersticial('ca-app-pub-0000000000000000/0000000001', {}, { aoCarregar: (loaded) => (ad = loaded), aoFalhar: () => undefined });
    pendingOf('InterstitialAd')[0].load();
    mostraIntersticial(ad);
    return lastShown();
  }

  function showAppOpen(manager: AppOpenAdManager): StandInFullScreenAd {
    manager.showAdIfAvailable();
    return lastShown();
  }

  // Closing one of our own ads reports background → active on Android, in
  // either order with the ad's own dismissal.
  it.each([
    ['an interstitial, dismissed before the resume', 'interstitial', true],
    ['an interstitial, dismissed after the resume', 'interstitial', false],
    ['an app-open ad, dismissed before the resume', 'appOpen', true],
    ['an app-open ad, dismissed after the resume', 'appOpen', false],
  ])('the return that ends %s shows no app-open ad; the next ordinary return does', (_case, kind, dismissFirst) => {
    // The manager holds a loaded ad in the interstitial cases as well, so a wrongly triggered
    // app-open ad would appear in the log as a second show.
    const manager = loadedManager();
    react(manager);
    const own = kind === 'interstitial' ? showInterstitial() : showAppOpen(manager);
    report('background');
    own.reportShown();
    if (dismissFirst) own.reportDismissed();
    report('active');
    if (!dismissFirst) own.reportDismissed();
    expect(calls('show')).toEqual([{ call: 'show', ad: own }]);
    // The manager's refusals to show begin with 'Tried', so an empty list means that the return
    // did not even lead to a refused attempt.
    expect(lines().filter((line) => line.startsWith('Tried'))).toEqual([]);
    // The dismissal of the app-open ad has started a new load; answering it gives the next return
    // something to show. In the interstitial cases the first app-open ad is still held.
    if (kind === 'appOpen') pendingOf('AppOpenAd')[0].load();

    adsLog.length = 0;
    log.mockClear();
    // Only one return is swallowed: this second trip to the background and back shows the
    // manager's ad.
    report('background', 'active');
    expect(calls('show')).toEqual([{ call: 'show', ad: manager.openAd }]);
    expect(lines()).toEqual([]);
  });

  it('is set up by iniciaAnunciosDeAbertura: the first load starts, and a return shows the loaded ad', async () => {
    // A fresh module registry: the reactor it registers stays for good.
    await jest.isolateModulesAsync(async () => {
      /* eslint-disable @typescript-eslint/no-require-imports */
      const rn: typeof import('react-native') = require('react-native');
      // The log has to come from this registry's copy, since the adsLog imported at the top
      // belongs to another instance and would not see these loads.
      const ads: typeof import('../stand_ins/ads_sdk') = require('../stand_ins/ads_sdk');
      const { iniciaAnunciosDeAbertura }: typeof import('../../app/util/app_lifecycle_reactor') = require('../../app/util/app_lifecycle_reactor');
      // The consent answer is module state as well, so it is gathered again for this registry; the
      // load can then go out as soon as iniciaAnunciosDeAbertura is called.
      const consentimento: typeof import('../../app/ads/consentimento') = require('../../app/ads/consentimento');
      /* eslint-enable @typescript-eslint/no-require-imports */
      await consentimento.reuneConsentimento();
      const manager = iniciaAnunciosDeAbertura();
      expect(ads.adsLog).toMatchObject([{ call: 'loadAppOpen', adUnitId: unidadeDaPlataforma('aberturaApp') }]);
      ads.pendingOf('AppOpenAd')[0].load();
      const [, onChange] = jest.mocked(rn.AppState.addEventListener).mock.calls.findLast(([type]) => type === 'change')!;
      ['background', 'active'].forEach((status) => (onChange as (status: string) => void)(status));
      expect(ads.adsLog.filter((entry) => entry.call === 'show')).toEqual([{ call: 'show', ad: manager.openAd }]);
    });
  });
});
