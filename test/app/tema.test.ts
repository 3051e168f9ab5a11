/*
 * Pins the literal colours, font and dark flags behind the light and dark themes. A changed shade
 * or a flag that reaches only one of the theme objects fails here.
 */
import { APP_FONT, COR_PADRAO, FONTE_HAPPY_MONKEY } from '../../app/constantes';
import { ESQUEMA_ESCURO, temaClaro, temaEscuro } from '../../app/tema';

describe('look and feel', () => {
  it('uses the whole Material pink swatch with 500 as the main colour', () => {
    // Reading the shades in a fixed order makes a missing or swapped one show up at its position.
    expect([50, 100, 200, 300, 400, 500, 600, 700, 800, 900].map((s) => COR_PADRAO[s as keyof typeof COR_PADRAO])).toEqual([
      '#FCE4EC', '#F8BBD0', '#F48FB1', '#F06292', '#EC407A', '#E91E63', '#D81B60', '#C2185B', '#AD1457', '#880E4F',
    ]);
    expect(COR_PADRAO.primary).toBe('#E91E63');
    expect(APP_FONT).toEqual({ fontFamily: FONTE_HAPPY_MONKEY, color: '#E91E63', fontSize: 20, fontWeight: '700' });
  });

  it.each([
    ['light', temaClaro, { dark: false, appBarFundo: '#FFFFFF', appBarIcone: '#E91E63', card: '#FFFFFF', iconePadrao: 'rgba(255, 255, 255, 0.54)' }],
    ['dark', temaEscuro, { dark: true, appBarFundo: 'rgba(0, 0, 0, 0.12)', appBarIcone: '#E91E63', card: '#000000', iconePadrao: 'rgba(255, 255, 255, 0.54)' }],
  ])('builds the %s theme', (_name, tema, expected) => {
    expect(tema).toMatchObject(expected);
    // Paper and React Navigation each carry their own dark flag, and both must agree with the
    // theme's.
    expect(tema.paper.dark).toBe(expected.dark);
    expect(tema.paper.colors.primary).toBe('#E91E63');
    expect(tema.navigation.dark).toBe(expected.dark);
  });

  it('uses the dark colour scheme role by role', () => {
    // toEqual, so a role added to the scheme fails too, unlike the partial match on the line after
    // it.
    expect(ESQUEMA_ESCURO).toEqual({
      primary: '#000000',
      onPrimary: '#000000',
      primaryVariant: '#000000',
      secondary: '#E91E63',
      onSecondary: '#000000',
      secondaryVariant: '#03DAC6',
      error: '#CF6679',
      onError: '#000000',
      background: '#121212',
      onBackground: '#FFFFFF',
      surface: '#121212',
      onSurface: '#FFFFFF',
    });
    // Paper's accent has the value of the scheme's secondary, not of its black primary.
    expect(temaEscuro.paper.colors).toMatchObject({ accent: '#E91E63', background: '#121212', surface: '#121212', error: '#CF6679' });
  });
});
