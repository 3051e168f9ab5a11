import { StyleProp, Text, TextProps, TextStyle } from 'react-native';

import { FONTE_ICONES_IONICONS, FONTE_ICONES_MATERIAL } from '../constantes';
import GLIFOS from './glifos_icones.json';

export interface IconeProps<Nome extends string> extends Omit<TextProps, 'style'> {
  name: Nome;
  size?: number;
  color?: string;
  style?: StyleProp<TextStyle>;
}

// The glyphs the app draws, from fonts cut down to them (scripts/subset_icons.mjs);
// drawn as @expo/vector-icons draws its families, so each icon looks the same.
function familia<Nome extends string>(glifos: Record<Nome, number>, fontFamily: string) {
  return function Icone({ name, size = 12, color, style, ...props }: IconeProps<Nome>) {
    const glifo = glifos[name] as number | undefined;
    return (
      <Text selectable={false} {...props} style={[{ fontSize: size, color }, style, { fontFamily, fontWeight: 'normal', fontStyle: 'normal' }]}>
        {glifo === undefined ? '?' : String.fromCodePoint(glifo)}
      </Text>
    );
  };
}

export const MaterialCommunityIcons = familia(GLIFOS.MaterialCommunityIcons, FONTE_ICONES_MATERIAL);
export const Ionicons = familia(GLIFOS.Ionicons, FONTE_ICONES_IONICONS);
