import { memo, useContext } from 'react';
import { Platform, StyleSheet, Text, View } from 'react-native';
import { Card, IconButton } from 'react-native-paper';

import { COR_PADRAO, FONTE_HAPPY_MONKEY } from '../constantes';
import { Frase } from '../models/frase';
import { Tema } from '../tema';
import { EmEnsaio } from './em_ensaio';
import { Ionicons, MaterialCommunityIcons } from './icones';

const ANDROID = Platform.OS === 'android';
const CINZA = '#9E9E9E';
export const FUNDO_COMPARTILHADA = 'rgba(255, 255, 255, 0.3)';

export function iconeCoracao({ color, size }: { color: string; size: number }) {
  return ANDROID ? (
    <MaterialCommunityIcons name="heart" color={color} size={size} />
  ) : (
    <Ionicons name="heart" color={color} size={size} />
  );
}

interface CartaoProps {
  frase: Frase;
  // The record changes in place: its flags are props of their own so the memo sees them change.
  favorita: number | undefined;
  compartilhada: number | undefined;
  index: number;
  tema: Tema;
  onTap: (frase: Frase, index: number) => void;
  onFavorita: (frase: Frase) => void;
}

// Memoised: a keystroke redraws only the cards whose caption or place changed.
export const CartaoFrase = memo(function CartaoFrase({ frase, favorita: flagFavorita, compartilhada, index, tema, onTap, onFavorita }: CartaoProps) {
  const favorita = flagFavorita === 1;
  const ensaio = useContext(EmEnsaio);
  // The heart lies over the card rather than in it: a button inside a button
  // is not announced as either.
  return (
    <View>
      <Card
        style={[styles.cartao, { backgroundColor: compartilhada === 1 ? FUNDO_COMPARTILHADA : tema.canvas }]}
        onPress={() => onTap(frase, index)}
        role="button"
        accessibilityLabel={frase.texto}
        testID={ensaio ? undefined : `frase-${index}`}
      >
        <View style={styles.conteudoCartao}>
          <Text style={[styles.texto, { color: tema.texto }]} testID={ensaio ? undefined : 'frase-texto'}>
            {frase.texto}
          </Text>
          <View style={styles.lugarDoCoracao} />
        </View>
      </Card>
      <IconButton
        icon={iconeCoracao}
        iconColor={favorita ? COR_PADRAO.primary : CINZA}
        containerColor="transparent"
        size={24}
        onPress={() => onFavorita(frase)}
        accessibilityLabel={favorita ? 'Desfavoritar' : 'Favoritar'}
        testID={ensaio ? undefined : `favorita-${index}`}
        style={styles.coracao}
      />
    </View>
  );
});

export const MARGEM_CARTAO_H = 8;
const MARGEM_CARTAO_V = 4;

const styles = StyleSheet.create({
  cartao: { marginHorizontal: MARGEM_CARTAO_H, marginVertical: MARGEM_CARTAO_V, borderRadius: 12 },
  conteudoCartao: { paddingTop: 16, paddingHorizontal: 16 },
  texto: { fontFamily: FONTE_HAPPY_MONKEY, fontSize: 16 },
  lugarDoCoracao: { height: 48 },
  // At the card's lower right, inside its padding, as if it were in it.
  coracao: { position: 'absolute', right: MARGEM_CARTAO_H + 16, bottom: MARGEM_CARTAO_V, margin: 0, width: 48, height: 48 },
});
