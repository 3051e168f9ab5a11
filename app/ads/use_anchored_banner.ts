import { createElement, ReactElement, useEffect, useMemo, useState } from 'react';

import { AdController } from '../controllers/ad_controller';
import type { AdSize } from '../platform/ads_types';
import { BannerSlot } from '../widgets/banner_slot';
import { useLarguraApp } from '../widgets/coluna_app';
import { AnchoredBanner, TelaDoBanner } from './anchored_banner';

// For screens: the banner is asked for after the first render with the
// app's width; later renders ask nothing. `slot` is the element to place
// where the banner goes.
export function useAnchoredBanner(tela: TelaDoBanner): {
  adController: AdController;
  slot: ReactElement;
  anchoredBanner: AnchoredBanner;
  reserva: AdSize | null;
} {
  const [anchoredBanner] = useState(() => new AnchoredBanner(tela));
  const width = useLarguraApp();
  const reserva = useMemo(() => anchoredBanner.tamanhoReservado(width), [anchoredBanner, width]);

  useEffect(() => {
    anchoredBanner.request(width);
  }, [anchoredBanner, width]);

  useEffect(() => {
    anchoredBanner.open();
    return () => anchoredBanner.close();
  }, [anchoredBanner]);

  return {
    adController: anchoredBanner.adController,
    slot: createElement(BannerSlot, { banner: anchoredBanner, reserva }),
    anchoredBanner,
    reserva,
  };
}
