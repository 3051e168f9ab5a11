import { useEffect, useState } from 'react';

import { FONTE_HAPPY_MONKEY, FONTE_ICONES_IONICONS, FONTE_ICONES_MATERIAL, FONTE_PACIFICO } from '../constantes';
import { registraFontes } from './font_loader';

// Every typeface ships with the app: the two of the texts and the icons'
// fonts, cut down to the glyphs drawn.
export const FONTES: Readonly<Record<string, number>> = {
  [FONTE_HAPPY_MONKEY]: require('../../assets/fonts/HappyMonkey-Regular.ttf'),
  [FONTE_PACIFICO]: require('../../assets/fonts/Pacifico-Vorela.ttf'),
  [FONTE_ICONES_MATERIAL]: require('../../assets/fonts/MaterialCommunityIcons-Vorela.ttf'),
  [FONTE_ICONES_IONICONS]: require('../../assets/fonts/Ionicons-Vorela.ttf'),
};

let carregando: Promise<void> | undefined;
// Settled, loaded or failed: a root drawn after that draws at once.
let resolvidas = false;

// Loading starts with the start-up sequence, so it runs alongside the
// platform services; each file is registered once.
export function carregaFontes(): Promise<void> {
  if (!carregando) {
    carregando = registraFontes(FONTES);
    const fim = () => {
      resolvidas = true;
    };
    carregando.then(fim, fim);
  }
  return carregando;
}

// Screens draw only once the fonts are there; a font that fails to load
// falls back to the system face rather than a blank app.
export function useAppFonts(): boolean {
  const [prontas, setProntas] = useState(resolvidas);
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
