import type { AdSize, FullScreenAd } from './ads_types';

// The app's own full-screen ads from the moment show() is asked until they
// are dismissed, fail to show or are let go. On Android an ad on screen
// pauses the app, so its closing looks like a return to the foreground.
const openAds = new Set<FullScreenAd>();

export function fullScreenAdOpened(ad: FullScreenAd): void {
  openAds.add(ad);
}

export function fullScreenAdClosed(ad: FullScreenAd): void {
  openAds.delete(ad);
  if (openAds.size > 0) return;
  const actions = [...waitingForClear];
  waitingForClear.clear();
  actions.forEach((action) => action());
}

const waitingForClear = new Set<() => void>();

// Runs the action now, or once no full-screen ad covers the app (iOS will
// not present anything over one).
export function whenNoFullScreenAd(action: () => void): void {
  if (openAds.size === 0) action();
  else waitingForClear.add(action);
}

export function isFullScreenAdOpen(): boolean {
  return openAds.size > 0;
}

// Anchored adaptive height: the 320×50 banner's proportions kept for the
// width, rounded, never below 50 nor above 90 (what the SDK answers on
// phones: 360 → 56, 411 → 64). No width, no banner.
export function anchoredAdaptiveSize(width: number): AdSize | null {
  const largura = Math.trunc(width);
  if (!(largura > 0)) return null;
  return { width: largura, height: Math.min(90, Math.max(50, Math.round((largura * 50) / 320))) };
}
