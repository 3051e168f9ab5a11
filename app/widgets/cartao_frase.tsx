import { memo, useContext } from 'react';
import { Platform, Pressable, StyleSheet, Text, View } from 'react-native';
import { IconButton } from 'react-native-paper';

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

export interface CartaoProps {
  frase: Frase;
  // The record changes in place: its flags are props of their own so the memo sees them change.
  favorita: number | undefined;
  compartilhada: number | undefined;
  index: number;
  tema: Tema;
  onTap: (frase: Frase, index: number) => void;
  onFavorita: (frase: Frase) => void;
}

// What a screen reader hears after the text of a used caption.
export const ROTULO_USADA = 'usada';

// Memoised: a keystroke redraws only the cards whose caption or place changed.
export const CartaoFrase = memo(function CartaoFrase({ frase, favorita: flagFavorita, compartilhada, index, tema, onTap, onFavorita }: CartaoProps) {
  const favorita = flagFavorita === 1;
  const usada = compartilhada === 1;
  // One element is the card's button, its focus stop and its shade. The heart
  // lies over it rather than in it: a button inside a button is not announced
  // as either.
  const ensaio = useContext(EmEnsaio);
  return (
    <View>
      <Pressable
        style={[styles.cartao, usada ? [styles.usada, { borderColor: tema.bordaCartaoUsada }] : { backgroundColor: tema.cartao, borderColor: tema.bordaCartao }]}
        onPress={() => onTap(frase, index)}
        android_ripple={{ color: tema.toque }}
        role="button"
        accessibilityLabel={usada ? `${frase.texto}, ${ROTULO_USADA}` : frase.texto}
        testID={ensaio ? undefined : `frase-${index}`}
      >
        {({ pressed }) => (
          <>
            <View style={styles.conteudoCartao}>
              <Text style={[styles.texto, { color: tema.texto }]} testID={ensaio ? undefined : 'frase-texto'}>
                {frase.texto}
              </Text>
              <View style={styles.lugarDoCoracao} />
            </View>
            {/* Over the card's own shade, which stays what it says, pressed or not. */}
            {pressed && !ANDROID && <View style={[StyleSheet.absoluteFill, { backgroundColor: tema.toque }]} pointerEvents="none" />}
          </>
        )}
      </Pressable>
      {usada && (
        // Beside the button, not in it: the button's name already says it, and
        // a name must hold all the text inside (a caption's line breaks break that).
        <View style={styles.lugarDaMarca} pointerEvents="none" aria-hidden>
          <Text style={[styles.marcaUsada, { color: tema.texto, borderColor: tema.bordaCartaoUsada }]} testID="marca-usada">
            {ROTULO_USADA}
          </Text>
        </View>
      )}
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
  cartao: {
    marginHorizontal: MARGEM_CARTAO_H,
    marginVertical: MARGEM_CARTAO_V,
    borderRadius: 12,
    borderWidth: 1,
    overflow: 'hidden',
    boxShadow: '0px 1px 3px rgba(0, 0, 0, 0.2)',
  },
  // Drawn in the backdrop's own shade, through which it shows.
  usada: { backgroundColor: FUNDO_COMPARTILHADA, boxShadow: 'none' },
  conteudoCartao: { paddingTop: 16, paddingHorizontal: 16 },
  texto: { fontFamily: FONTE_HAPPY_MONKEY, fontSize: 16 },
  lugarDoCoracao: { height: 48 },
  // Where the heart's row begins, at the card's lower left.
  lugarDaMarca: { position: 'absolute', left: MARGEM_CARTAO_H + 16, bottom: MARGEM_CARTAO_V, height: 48, justifyContent: 'center' },
  marcaUsada: {
    fontFamily: FONTE_HAPPY_MONKEY,
    fontSize: 13,
    borderWidth: 1,
    borderRadius: 10,
    paddingHorizontal: 8,
    paddingVertical: 1,
    overflow: 'hidden',
  },
  // At the card's lower right, inside its padding, as if it were in it.
  coracao: { position: 'absolute', right: MARGEM_CARTAO_H + 16, bottom: MARGEM_CARTAO_V, margin: 0, width: 48, height: 48 },
});
