import { Linking, Platform } from 'react-native';

import { POLITICA_PRIVACIDADE_URL } from '../settings';
import { debugPrint } from '../util/debug';

// The privacy policy in the browser; the web build opens its own copy.
export function abrePoliticaDePrivacidade(): void {
  const url = Platform.OS === 'web' ? `${window.location.origin}/privacidade` : POLITICA_PRIVACIDADE_URL;
  void Linking.openURL(url).catch((error: unknown) => debugPrint(`Privacy policy not opened: ${String(error)}`));
}
