/*
 * Ties the app's reduced icon set to its sources and its users. The glyph table must match the
 * full glyph maps in node_modules, the components must draw those glyphs in the app's own fonts,
 * and the icon names found in the app's .tsx files must be in the table.
 */
import { render, screen } from '@testing-library/react-native';
import { readdirSync, readFileSync } from 'fs';
import { join } from 'path';
import type { ReactElement } from 'react';
import { StyleSheet } from 'react-native';

import { FONTE_ICONES_IONICONS, FONTE_ICONES_MATERIAL } from '../../app/constantes';
import GLIFOS from '../../app/widgets/glifos_icones.json';
import { IconeProps, Ionicons, MaterialCommunityIcons } from '../../app/widgets/icones';
import IconePaper from '../../app/widgets/icones_paper';

const GLYPHMAPS = join(__dirname, '../../node_modules/@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps');

describe('the app icons', () => {
  it.each(Object.entries(GLIFOS))('draw the very glyphs of the %s family', (familia, glifos) => {
    const original = JSON.parse(readFileSync(join(GLYPHMAPS, `${familia}.json`), 'utf8')) as Record<string, number>;
    // Comparing pairs puts the icon's name in the failure message. A name absent from the full map
    // gives undefined and fails too.
    for (const [nome, codigo] of Object.entries(glifos)) expect([nome, codigo]).toEqual([nome, original[nome]]);
  });

  it.each([
    ['Material Community', MaterialCommunityIcons, 'share-variant', GLIFOS.MaterialCommunityIcons['share-variant'], FONTE_ICONES_MATERIAL],
    ['Ionicons', Ionicons, 'share-outline', GLIFOS.Ionicons['share-outline'], FONTE_ICONES_IONICONS],
  ] as [string, (p: IconeProps<string>) => ReactElement, string, number, string][])('draw a %s glyph in its cut-down font, at the size and colour asked', (_familia, Icone, nome, codigo, fonte) => {
    // The bold weight is there to be overruled: the expected style has the normal weight, while
    // lineHeight passes through.
    render(<Icone name={nome} size={24} color="#E91E63" style={{ fontWeight: 'bold', lineHeight: 24 }} testID="icone" />);
    const icone = screen.getByTestId('icone');
    expect(icone).toHaveTextContent(String.fromCodePoint(codigo));
    // The family's face cannot be overridden, as with @expo/vector-icons.
    expect(StyleSheet.flatten(icone.props.style)).toEqual({ fontSize: 24, color: '#E91E63', lineHeight: 24, fontFamily: fonte, fontWeight: 'normal', fontStyle: 'normal' });
  });

  it('hold every icon that the screens name for Paper, and its back arrow', () => {
    // Sources are searched as text, so names built at run time are not seen. Inside braces each
    // quoted lower-case word counts as an icon: the "buscando" example yields both "close" and
    // "magnify".
    const fontes = readdirSync(join(__dirname, '../../app'), { recursive: true, encoding: 'utf8' })
      .filter((f) => f.endsWith('.tsx'))
      .map((f) => readFileSync(join(__dirname, '../../app', f), 'utf8'));
    // icon="menu", icon={buscando ? 'close' : 'magnify'}, icone: 'star'
    const nomes = fontes.flatMap((texto) => [...texto.matchAll(/\bicone?(?:=\{[^}]*\}|="[^"]*"|: '[^']*')/g)].flatMap(([m]) => [...m.matchAll(/["']([a-z-]+)["']/g)].map(([, n]) => n)));
    // Without this floor, a pattern that stopped matching would leave almost nothing to check and
    // the test would still pass.
    expect(nomes.length).toBeGreaterThanOrEqual(5);
    for (const nome of [...nomes, 'arrow-left']) expect([nome, nome in GLIFOS.MaterialCommunityIcons]).toEqual([nome, true]);
  });

  it('give Paper the Material Community family, and a question mark for a name not cut in', () => {
    expect(IconePaper).toBe(MaterialCommunityIcons);
    // The cast gets a name outside the table past the type check, to reach the fallback.
    render(<IconePaper name={'account' as 'menu'} size={24} testID="icone" />);
    expect(screen.getByTestId('icone')).toHaveTextContent('?');
  });
});
