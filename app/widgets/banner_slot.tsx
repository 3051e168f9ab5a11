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

// No height until the banner has loaded, then exactly the size of the ad
// served. The view stays in the same place from load to display, so it is
// never remounted.
export function BannerSlot({ banner: anchoredBanner }: { banner: AnchoredBanner }) {
  const adLoaded = useObservable(anchoredBanner.adController.loaded);
  const emCarga = useObservable(anchoredBanner.emCarga);
  const banner = adLoaded ? anchoredBanner.banner : null;
  const ad = banner ?? emCarga;
  const size = useServedSize(banner);

  return (
    <View testID="banner-slot" style={size ? [styles.cheio, { width: size.width, height: size.height }] : styles.vazio}>
      {ad && !ad.disposed ? <BannerAdView ad={ad} visible={banner !== null} /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  vazio: { height: 0, overflow: 'hidden' },
  cheio: { alignSelf: 'center' },
});
