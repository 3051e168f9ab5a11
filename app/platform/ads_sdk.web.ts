/*
 * Imitates an ads SDK with elements drawn in the page. Each load is answered by a timer, with
 * success or a 'no-fill' error as the page's query says, and request options go unread. A loaded
 * full-screen ad puts an overlay on the document body when shown and reports its dismissal when
 * the close button is clicked. A banner is answered through its own listener, while BannerAdView
 * only draws a labelled box of the requested size.
 */
import { createElement, ReactElement } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { anchoredAdaptiveSize, fullScreenAdClosed, fullScreenAdOpened } from './ads_shared';
import { camadaDeTeste } from './camada_de_teste.web';
import { guardaFoco } from './foco';
import {
  AdError,
  AdsSdk,
  BannerAd,
  BannerAdViewProps,
  FullScreenAd,
  FullScreenAdKind,
  FullScreenContentCallback,
  FullScreenLoadCallbacks,
} from './ads_types';

// The browser has no ads SDK: these are our own test ads, steered per page
// load by the query: ads=load|fail (load), adsDelay=<ms> (400).
const TEST_AD_LABEL = 'Anúncio de teste';

interface Steering {
  fail: boolean;
  delayMs: number;
}

/**
 * Read at the first load and kept, so a later change of the address within the same page does not
 * alter the answers.
 */
let steering: Steering | undefined;

function steer(): Steering {
  if (steering) return steering;
  const query = new URLSearchParams(typeof window === 'undefined' ? '' : window.location.search);
  // An absent adsDelay also becomes 0 here, hence the separate null check below. So adsDelay=0
  // answers without added delay, while no adsDelay, adsDelay=abc (NaN) and adsDelay=-5 all give
  // 400.
  const delay = Number(query.get('adsDelay') ?? '');
  steering = {
    fail: query.get('ads') === 'fail',
    delayMs: query.get('adsDelay') !== null && Number.isFinite(delay) && delay >= 0 ? delay : 400,
  };
  return steering;
}

function answerLater(answer: (fail: boolean) => void): void {
  const { fail, delayMs } = steer();
  // Even a delay of 0 goes through the timer, so no answer arrives before the load call has
  // returned.
  setTimeout(() => answer(fail), delayMs);
}

function noFill(): AdError {
  return new AdError('no-fill', `${TEST_AD_LABEL}: carga recusada (ads=fail)`);
}

class TestFullScreenAd implements FullScreenAd {
  fullScreenContentCallback: FullScreenContentCallback | undefined;
  private used = false;
  private disposed = false;
  private overlay: HTMLElement | undefined;
  private devolveFoco: (() => void) | undefined;

  constructor(
    readonly kind: FullScreenAdKind,
    readonly adUnitId: string,
  ) {}

  // Immersive mode means nothing in a browser tab.
  setImmersiveMode(): void {}

  show(): void {
    if (this.used || this.disposed) {
      // Put off until show() has returned, so that callers get failures and successes in the same
      // order as from an asynchronous SDK.
      queueMicrotask(() =>
        this.fullScreenContentCallback?.onAdFailedToShowFullScreenContent?.(
          this,
          new AdError('ad-already-used', `${this} was already shown or released.`),
        ),
      );
      return;
    }
    this.used = true;
    fullScreenAdOpened(this);
    // Has to run before drawOverlay, which moves the focus to the close button. The function it
    // returns is kept for removeOverlay.
    this.devolveFoco = guardaFoco();
    this.overlay = drawOverlay(this.kind, () => this.close());
    queueMicrotask(() => this.fullScreenContentCallback?.onAdShowedFullScreenContent?.(this));
  }

  /**
   * Takes down an overlay that is still open without reporting a dismissal; only the close button
   * does that.
   */
  dispose(): void {
    this.disposed = true;
    this.removeOverlay();
    fullScreenAdClosed(this);
  }

  toString(): string {
    return `${this.kind}(${this.adUnitId})`;
  }

  private close(): void {
    this.removeOverlay();
    fullScreenAdClosed(this);
    this.fullScreenContentCallback?.onAdDismissedFullScreenContent?.(this);
  }

  private removeOverlay(): void {
    // Makes a second removal harmless: dispose() after a close finds no overlay, so the focus is
    // not moved again.
    if (!this.overlay) return;
    this.overlay.remove();
    this.overlay = undefined;
    this.devolveFoco?.();
  }
}

function drawOverlay(kind: FullScreenAdKind, onClose: () => void): HTMLElement {
  const overlay = camadaDeTeste('test-ad', TEST_AD_LABEL, { gap: '12px', background: '#1f1f1f', color: '#ffffff' });
  overlay.dataset.kind = kind;

  const title = document.createElement('div');
  title.textContent = TEST_AD_LABEL;
  Object.assign(title.style, { fontSize: '28px', fontWeight: '700' });

  const subtitle = document.createElement('div');
  subtitle.textContent = kind === 'AppOpenAd' ? 'Anúncio de abertura do app' : 'Anúncio intersticial';
  Object.assign(subtitle.style, { fontSize: '16px', opacity: '0.8' });

  const close = document.createElement('button');
  close.type = 'button';
  close.textContent = '×';
  close.dataset.testid = 'test-ad-close';
  close.setAttribute('aria-label', 'Fechar anúncio');
  Object.assign(close.style, {
    position: 'absolute',
    top: '16px',
    right: '16px',
    width: '44px',
    height: '44px',
    border: 'none',
    borderRadius: '22px',
    background: '#ffffff',
    color: '#1f1f1f',
    fontSize: '28px',
    lineHeight: '44px',
    cursor: 'pointer',
  });
  // Listens once, so a double click cannot report two dismissals.
  close.addEventListener('click', onClose, { once: true });

  overlay.append(title, subtitle, close);
  document.body.appendChild(overlay);
  // Only an element already in the document can take the focus, so this follows appendChild.
  close.focus();
  return overlay;
}

function loadFullScreen(kind: FullScreenAdKind, adUnitId: string, callbacks: FullScreenLoadCallbacks): void {
  // The ad object is created only when the timer answers with success; a failed load leaves
  // nothing to dispose of.
  answerLater((fail) => (fail ? callbacks.onAdFailedToLoad(noFill()) : callbacks.onAdLoaded(new TestFullScreenAd(kind, adUnitId))));
}

export const adsSdk: AdsSdk = {
  initialize: () => Promise.resolve(),
  setRequestConfiguration: () => Promise.resolve(),
  loadInterstitial: (adUnitId, _request, callbacks) => loadFullScreen('InterstitialAd', adUnitId, callbacks),
  loadAppOpen: (adUnitId, _request, callbacks) => loadFullScreen('AppOpenAd', adUnitId, callbacks),
  getAnchoredAdaptiveBannerSize: (width) => Promise.resolve(anchoredAdaptiveSize(width)),
  loadBanner(ad: BannerAd): void {
    answerLater((fail) => {
      // Checked when the timer fires, because the banner may have been disposed of during the
      // delay; it then gets no answer.
      if (ad.disposed) return;
      if (fail) ad.listener.onAdFailedToLoad(ad, noFill());
      else ad.listener.onAdLoaded(ad);
    });
  },
};

export function BannerAdView({ ad, visible }: BannerAdViewProps): ReactElement | null {
  // Nothing has to stay mounted here while hidden, since the load runs on the timer in loadBanner
  // and not in this view.
  if (!visible || ad.disposed) return null;
  const { width, height } = ad.size;
  return createElement(
    View,
    { testID: 'test-banner', accessibilityLabel: TEST_AD_LABEL, style: [styles.banner, { width, height }] },
    createElement(Text, { style: styles.label }, TEST_AD_LABEL),
    createElement(Text, { style: styles.size }, `${width} × ${height}`),
  );
}

const styles = StyleSheet.create({
  banner: {
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: '#FCE4EC',
    borderColor: '#E91E63',
    borderWidth: 1,
    overflow: 'hidden',
  },
  label: { color: '#880E4F', fontWeight: '700', fontSize: 14 },
  size: { color: '#880E4F', fontSize: 11 },
});
