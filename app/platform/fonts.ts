import { useFonts } from 'expo-font';

import { FONTE_HAPPY_MONKEY, FONTE_PACIFICO } from '../constantes';

// Both typefaces ship with the app; screens draw only once they are loaded.
export function useAppFonts(): boolean {
  const [loaded, error] = useFonts({
    [FONTE_HAPPY_MONKEY]: require('../../assets/fonts/HappyMonkey-Regular.ttf'),
    [FONTE_PACIFICO]: require('../../assets/fonts/Pacifico-Regular.ttf'),
  });
  // A font that fails to load falls back to the system face rather than a blank app.
  return loaded || error !== null;
}
