import { loadAsync } from 'expo-font';
import { useEffect, useState } from 'react';

import { FONTE_HAPPY_MONKEY, FONTE_PACIFICO } from '../constantes';

let carregando: Promise<void> | undefined;

// Both typefaces ship with the app. Loading starts with the start-up
// sequence, so it runs alongside the platform services.
export function carregaFontes(): Promise<void> {
  carregando ??= loadAsync({
    [FONTE_HAPPY_MONKEY]: require('../../assets/fonts/HappyMonkey-Regular.ttf'),
    [FONTE_PACIFICO]: require('../../assets/fonts/Pacifico-Regular.ttf'),
  });
  return carregando;
}

// Screens draw only once the fonts are there; a font that fails to load
// falls back to the system face rather than a blank app.
export function useAppFonts(): boolean {
  const [prontas, setProntas] = useState(false);
  useEffect(() => {
    let ativo = true;
    const pronto = () => ativo && setProntas(true);
    carregaFontes().then(pronto, pronto);
    return () => {
      ativo = false;
    };
  }, []);
  return prontas;
}
