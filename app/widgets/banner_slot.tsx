import { useSyncExternalStore } from 'react';
import { StyleSheet, View } from 'react-native';

import type { AnchoredBanner } from '../ads/anchored_banner';
import { BannerAdView } from '../platform/ads_sdk';
import type { AdSize, BannerAd } from '../platform/ads_types';
import { useObservable } from '../platform/observable';

const noSubscription = () => () => undefined;

// The size the SDK says it served, following later changes.
function useServedSize(banner: BannerAd | null): AdSize | null {
  return useSyncExternalStore(banner?.subscribeServedSize ?? noSubscription, () => banner?.servedSize ?? null);
}

// The banner's room from the first paint, whether the ad comes, comes late or
// fails: a failed load leaves the room empty rather than pull the cards or
// buttons from under a finger. A served ad larger than the room widens it;
// a smaller one is centred in it. The view stays in the same place from load
// to display, so it is never remounted.
export function BannerSlot({ banner: anchoredBanner, reserva }: { banner: AnchoredBanner; reserva: AdSize | null }) {
  const adLoaded = useObservable(anchoredBanner.adController.loaded);
  const emCarga = useObservable(anchoredBanner.emCarga);
  const banner = adLoaded ? anchoredBanner.banner : null;
  const ad = banner ?? emCarga;
  const servido = useServedSize(banner);
  const size = servido && reserva ? { width: Math.max(servido.width, reserva.width), height: Math.max(servido.height, reserva.height) } : (servido ?? reserva);

  return (
    <View testID="banner-slot" style={size ? [styles.cheio, { width: size.width, height: size.height }] : styles.vazio}>
      {ad && !ad.disposed ? <BannerAdView ad={ad} visible={banner !== null} /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  vazio: { height: 0, overflow: 'hidden' },
  cheio: { alignSelf: 'center', alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
});
