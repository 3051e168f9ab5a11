import type { TextStyle } from 'react-native';

// Material pink swatch; 500 is the app's main colour.
export const COR_PADRAO = {
  50: '#FCE4EC',
  100: '#F8BBD0',
  200: '#F48FB1',
  300: '#F06292',
  400: '#EC407A',
  500: '#E91E63',
  600: '#D81B60',
  700: '#C2185B',
  800: '#AD1457',
  900: '#880E4F',
  primary: '#E91E63',
} as const;

// Family names as the fonts are registered with the font loader.
export const FONTE_HAPPY_MONKEY = 'HappyMonkey';
export const FONTE_PACIFICO = 'Pacifico';
export const FONTE_ICONES_MATERIAL = 'IconesMaterial';
export const FONTE_ICONES_IONICONS = 'IconesIonicons';

// Happy Monkey in the main colour, 20, bold: the headline style of every screen.
export const APP_FONT: TextStyle = Object.freeze({
  fontFamily: FONTE_HAPPY_MONKEY,
  color: COR_PADRAO.primary,
  fontSize: 20,
  fontWeight: '700',
});
