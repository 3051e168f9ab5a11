import { Platform } from 'react-native';

import { AD_UNITS } from '../app/settings';

// Jest runs the app's tests once as iOS and once as Android; what differs
// by platform follows the one running.
export function unidadeDaPlataforma(placement: keyof typeof AD_UNITS): string {
  return AD_UNITS[placement][Platform.OS === 'ios' ? 0 : 1];
}

export const PAGINA_DE_AVALIACAO =
  Platform.OS === 'ios' ? 'itms-apps://itunes.apple.com/app/id6471829350?action=write-review' : 'market://details?id=app.vorela&showAllReviews=true';
