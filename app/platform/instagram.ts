import { Linking, Platform } from 'react-native';

// Where the caption went to be pasted: the app, its site, or nowhere.
export type ResultadoInstagram = 'app' | 'web' | 'nenhum';

export const URL_APP_INSTAGRAM = 'instagram://app';
export const URL_WEB_INSTAGRAM = 'https://www.instagram.com/';

// iOS answers canOpenURL only for schemes declared in the app config; Android
// would need a package-visibility entry for it, so there the attempt is the test.
export async function abreInstagram(): Promise<ResultadoInstagram> {
  try {
    if (Platform.OS !== 'ios' || (await Linking.canOpenURL(URL_APP_INSTAGRAM))) {
      await Linking.openURL(URL_APP_INSTAGRAM);
      return 'app';
    }
  } catch {
    // not installed: the site then
  }
  try {
    await Linking.openURL(URL_WEB_INSTAGRAM);
    return 'web';
  } catch {
    return 'nenhum';
  }
}
