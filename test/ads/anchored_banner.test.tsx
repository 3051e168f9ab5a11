/*
 * Drives the anchored banner against a scripted ads SDK, first as the bare controller and then
 * through the hook in a rendered screen. A request first asks for the adaptive size and then
 * starts a load, which stays pending until the test calls load() or fail() on it. The SDK calls
 * land in adsLog and the console lines in a spy, and the assertions read from those two. Both are
 * shared by the tests, so they are cleared before each one.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Dimensions, Pressable, StyleSheet, View } from 'react-native';

import { screenRequest, TelaComAnuncio } from '../../app/ads/ad_request';
import { AnchoredBanner, TelaDoBanner } from '../../app/ads/anchored_banner';
import { useAnchoredBanner } from '../../app/ads/use_anchored_banner';
import type { BannerAd } from '../../app/platform/ads_types';
import { adsLog, adsScript, pendingOf, resetAdsScript, settleAds } from '../stand_ins/ads_sdk';
import { unidadeDaPlataforma } from '../platform';

/**
 * The spy keeps calling the real console.log, so the lines also show in the test output.
 */
const log = jest.spyOn(console, 'log');
const lines = () => log.mock.calls.map(([line]) => line as string);
const calls = (name: string) => adsLog.filter((entry) => entry.call === name);
const loadedBanners = () => calls('loadBanner').map((entry) => (entry as { ad: BannerAd }).ad);

beforeEach(() => {
  resetAdsScript();
  log.mockClear();
  // 61 is deliberately unlike the 64 of the reserved room, so the slot tests can tell the room
  // from the ad's own height.
  adsScript.adaptiveSize = (width) => ({ width, height: 61 });
});

/**
 * Returns once the size has been answered and the load, if any, has started but not finished. The
 * default width is fractional so that the tests see it reach the SDK as a whole 411.
 */
async function requested(tela: TelaDoBanner, width = 411.4): Promise<AnchoredBanner> {
  const banner = new AnchoredBanner(tela);
  banner.request(width);
  await settleAds();
  return banner;
}

describe('_createAnchoredBanner', () => {
  it.each([
    ['categorias', 'bannerTelaCategorias', '_CategoriasScreenState', { width: 411, height: 61 }],
    ['frases', 'bannerTelaFrases', '_FrasesScreenState', { width: 411, height: 61 }],
    ['compartilhar', 'bannerTelaCompartilharFrase', '_CompartilharFraseScreenState', { width: 300, height: 250 }],
  ] as const)('on %s asks the size for the whole width, then loads its own unit, request and size', async (tela, placement, estado, size) => {
    // The compartilhar screen asks for the adaptive size as well, though it then loads a fixed 300
    // × 250; that is why a null size stops it too in the next test.
    await requested(tela);
    expect(adsLog[0]).toEqual({ call: 'getAnchoredAdaptiveBannerSize', width: 411 });
    const [ad] = loadedBanners();
    expect(loadedBanners()).toHaveLength(1);
    expect(ad.adUnitId).toBe(unidadeDaPlataforma(placement));
    expect(ad.request).toBe(screenRequest(estado as TelaComAnuncio));
    expect(ad.size).toEqual(size);
  });

  it.each(['categorias', 'compartilhar'] as const)('on %s, with no size answered, writes the line and loads nothing', async (tela) => {
    adsScript.adaptiveSize = () => null;
    const banner = await requested(tela);
    expect(lines()).toEqual(['Unable to get height of anchored banner.']);
    expect(calls('loadBanner')).toEqual([]);
    expect(banner.adController.adLoaded).toBe(false);
  });

  it.each([
    ['categorias', []],
    ['frases', ['BannerAd loaded.']],
    ['compartilhar', ['BannerAd loaded.']],
  ] as const)('on %s, a loaded banner writes %j and is kept', async (tela, loadedLines) => {
    const banner = await requested(tela);
    pendingOf('BannerAd')[0].load();
    expect(lines()).toEqual(loadedLines);
    expect(banner.banner).toBe(loadedBanners()[0]);
    expect(banner.adController.adLoaded).toBe(true);

    // Drops the load line, which differs by screen, so that what follows is the same for all
    // three.
    log.mockClear();
    banner.banner!.listener.onAdOpened?.(banner.banner!);
    banner.banner!.listener.onAdClosed?.(banner.banner!);
    expect(lines()).toEqual(['BannerAd onAdOpened.', 'BannerAd onAdClosed.']);
  });

  it('a failed load writes its line, releases the ad and leaves adLoaded false', async () => {
    const banner = await requested('frases');
    // Records a value per notification. It must stay empty: a failure does not merely leave
    // adLoaded false, it tells subscribers nothing.
    const seen: boolean[] = [];
    banner.adController.loaded.subscribe(() => seen.push(banner.adController.adLoaded));
    pendingOf('BannerAd')[0].fail('no fill');
    expect(lines()).toEqual(['BannerAd failedToLoad: AdError(code: no-fill, message: no fill)']);
    expect(calls('dispose')).toEqual([{ call: 'dispose', ad: loadedBanners()[0] }]);
    expect(banner.banner).toBeNull();
    expect(seen).toEqual([]);
  });
});

/**
 * A minimal screen around the hook. Pressing the button changes its state, which runs the hook
 * again without unmounting.
 */
function Tela({ tela }: { tela: TelaDoBanner }) {
  const { slot } = useAnchoredBanner(tela);
  const [builds, setBuilds] = useState(0);
  return (
    <View>
      {slot}
      <Pressable testID="rebuild" onPress={() => setBuilds(builds + 1)} />
    </View>
  );
}

describe('useAnchoredBanner and BannerSlot', () => {
  // The hook is given no width, so the window has to be set before the first render; 411.4 matches
  // the default used above.
  beforeAll(() => Dimensions.set({ window: { width: 411.4, height: 800, scale: 2, fontScale: 1 } }));

  const slotStyle = () => StyleSheet.flatten(screen.getByTestId('banner-slot').props.style);

  it('requests one banner on the first build, whatever rebuilds follow', async () => {
    render(<Tela tela="frases" />);
    await act(settleAds);
    fireEvent.press(screen.getByTestId('rebuild'));
    fireEvent.press(screen.getByTestId('rebuild'));
    await act(settleAds);
    // The width is asked for once as well as the ad loaded once, so a rebuild restarts neither
    // step.
    expect(calls('getAnchoredAdaptiveBannerSize')).toEqual([{ call: 'getAnchoredAdaptiveBannerSize', width: 411 }]);
    expect(calls('loadBanner')).toHaveLength(1);
  });

  // The room is checked before any answer from the SDK and again after the outcome, so content
  // around the slot does not jump. For frases it is 411 × 64 even though the served ad is 411 ×
  // 61.
  it.each([
    ['frases', 'loads', { width: 411, height: 64 }],
    ['frases', 'fails', { width: 411, height: 64 }],
    ['compartilhar', 'loads', { width: 300, height: 250 }],
    ['compartilhar', 'fails', { width: 300, height: 250 }],
  ] as const)('on %s the slot holds the banner room from the first build, and keeps it when the ad %s', async (tela, outcome, room) => {
    render(<Tela tela={tela} />);
    expect(slotStyle()).toMatchObject(room);
    await act(settleAds);
    expect(screen.queryByTestId('stand-in-banner')).toBeNull();
    act(() => (outcome === 'loads' ? pendingOf('BannerAd')[0].load() : pendingOf('BannerAd')[0].fail()));
    // The stand-in serves an adaptive banner 61 high: smaller than the room, so centred in it.
    expect(slotStyle()).toMatchObject(room);
    if (outcome === 'loads') expect(screen.getByTestId('banner-slot')).toContainElement(screen.getByTestId('stand-in-banner'));
    else expect(screen.queryByTestId('stand-in-banner')).toBeNull();
  });

  it('grows to a served ad larger than the room', async () => {
    adsScript.adaptiveSize = (width) => ({ width, height: 90 });
    render(<Tela tela="frases" />);
    await act(settleAds);
    act(() => pendingOf('BannerAd')[0].load());
    // The room is a minimum: 90 exceeds 64, so the slot takes the ad's height.
    expect(slotStyle()).toMatchObject({ width: 411, height: 90 });
  });

  // Counts releases over the banner's whole life. A loaded one is released by the unmount; a
  // failed one was already released when it failed, so the unmount must not add a second; one
  // still loading gets none up to this point.
  it.each([
    ['has loaded', 1, (load: { load(): void }) => load.load()],
    ['is still loading', 0, () => undefined],
    ['failed', 1, (load: { fail(): void }) => load.fail()],
  ])('on unmount, a banner that %s makes %i release(s) in all', async (_state, releases, outcome) => {
    const view = render(<Tela tela="categorias" />);
    await act(settleAds);
    act(() => outcome(pendingOf('BannerAd')[0]));
    view.unmount();
    // Array(0).fill gives [], so the same line covers the case without a release.
    expect(calls('dispose')).toEqual(Array(releases).fill({ call: 'dispose', ad: loadedBanners()[0] }));
  });
});
