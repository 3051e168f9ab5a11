import { Linking, Platform } from 'react-native';

import { ANDROID_PACKAGE, APP_STORE_ID } from '../settings';

export type PlataformaLoja = typeof Platform.OS;

// The store page with its review form; no store off the phones (web included).
export function urlDaAvaliacao(plataforma: PlataformaLoja = Platform.OS): string | undefined {
  switch (plataforma) {
    case 'ios':
      return `itms-apps://itunes.apple.com/app/id${APP_STORE_ID}?action=write-review`;
    case 'android':
      return `market://details?id=${ANDROID_PACKAGE}&showAllReviews=true`;
    default:
      return undefined;
  }
}

// A phone without the Play Store app still has a browser.
export function urlDaAvaliacaoNaWeb(plataforma: PlataformaLoja = Platform.OS): string | undefined {
  return plataforma === 'android' ? `https://play.google.com/store/apps/details?id=${ANDROID_PACKAGE}&showAllReviews=true` : undefined;
}

// Opens the review page; a store that cannot be opened is given up silently.
export async function abreLojaParaAvaliar(plataforma: PlataformaLoja = Platform.OS): Promise<void> {
  const url = urlDaAvaliacao(plataforma);
  if (url === undefined) return;
  try {
    await Linking.openURL(url);
  } catch {
    const alternativa = urlDaAvaliacaoNaWeb(plataforma);
    if (alternativa !== undefined) await Linking.openURL(alternativa).catch(() => undefined);
  }
}
