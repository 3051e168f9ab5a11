import { debugPrint } from '../util/debug';

export type Library = typeof import('react-native-google-mobile-ads');

let library: Library | null | undefined;

// The library asks for its native modules as it loads, and throws when a
// build lacks them (Expo Go, a build without ads): the app then runs with
// every load failing instead of stopping.
export function ads(): Library | null {
  if (library === undefined) {
    try {
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      library = require('react-native-google-mobile-ads') as Library;
    } catch (error) {
      debugPrint(`Mobile Ads unavailable: ${String(error)}`);
      library = null;
    }
  }
  return library;
}
