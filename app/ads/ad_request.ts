import type { AdRequest } from '../platform/ads_types';
import { AD_CONTENT_URL } from '../settings';

export type TelaComAnuncio = '_SplashState' | '_CategoriasScreenState' | '_FrasesScreenState' | '_CompartilharFraseScreenState';

// Each screen state's class-level request: made on its first load, then the
// same object for the rest of the process.
const requests = new Map<TelaComAnuncio, AdRequest>();

export function screenRequest(tela: TelaComAnuncio): AdRequest {
  let request = requests.get(tela);
  if (!request) {
    request = { keywords: ['foo', 'bar'], contentUrl: AD_CONTENT_URL, nonPersonalizedAds: true };
    requests.set(tela, request);
  }
  return request;
}

// App-open loads send a new request with nothing set, every time.
export function emptyRequest(): AdRequest {
  return {};
}
