import { StyleSheet, View } from 'react-native';

import type { AnchoredBanner } from '../ads/anchored_banner';
import { BannerAdView } from '../platform/ads_sdk';
import { useObservable } from '../platform/observable';

// No height until the banner has loaded, then exactly the banner's size. The
// view stays in the same place from load to display, so it is never remounted.
export function BannerSlot({ banner: anchoredBanner }: { banner: AnchoredBanner }) {
  const adLoaded = useObservable(anchoredBanner.adController.loaded);
  const emCarga = useObservable(anchoredBanner.emCarga);
  const banner = adLoaded ? anchoredBanner.banner : null;
  const ad = banner ?? emCarga;

  return (
    <View testID="banner-slot" style={banner ? [styles.cheio, { width: banner.size.width, height: banner.size.height }] : styles.vazio}>
      {ad && !ad.disposed ? <BannerAdView ad={ad} visible={banner !== null} /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  vazio: { height: 0, overflow: 'hidden' },
  cheio: { alignSelf: 'center' },
});
