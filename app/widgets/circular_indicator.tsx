import { ActivityIndicator as ActivityIndicatorIos, Platform } from 'react-native';
import { ActivityIndicator } from 'react-native-paper';

import { COR_PADRAO } from '../constantes';

// The platform's own busy indicator: Material's circular one on Android, the
// iOS spinner everywhere else.
export function circularIndicator() {
  if (Platform.OS === 'android') {
    return <ActivityIndicator animating color={COR_PADRAO.primary} testID="circular-indicator" />;
  }
  return <ActivityIndicatorIos animating color="#999999" testID="circular-indicator" />;
}
