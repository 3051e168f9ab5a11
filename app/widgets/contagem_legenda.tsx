/*
 * Turns the caption's text into a live count of characters and hashtags against Instagram's
 * limits, with a preview of how the feed cuts it. All counting and the verdicts on the limits come
 * from `contaLegenda`; the component only picks colours and wording from that result. It keeps no
 * state and reports nothing back to its parent.
 */
import { useMemo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { FONTE_HAPPY_MONKEY } from '../constantes';
import { useTema } from '../tema';
import { contaLegenda, formataNumero, MAX_CARACTERES, MAX_HASHTAGS } from '../util/limites_instagram';

/**
 * Formatted once at load, as the limit doesn't change while the app runs.
 */
const LIMITE_CARACTERES = formataNumero(MAX_CARACTERES);

// A quiet line under the caption with Instagram's limits; past one it says
// which, in the warning colour, and blocks nothing.
export function ContagemLegenda({ texto }: { texto: string }) {
  const tema = useTema();
  // Counted again only when the text changes, not when the theme or the parent causes a render.
  const contagem = useMemo(() => contaLegenda(texto), [texto]);
  const calmo = tema.dark ? 'rgba(255, 255, 255, 0.7)' : 'rgba(0, 0, 0, 0.6)';
  const aviso = tema.paper.colors.error;
  const caracteres = formataNumero(contagem.caracteres);
  // Worked out on every render, so it is negative below the limit; it is shown only under
  // `excedeCaracteres`. A text 5 characters past the limit gives 5 here.
  const caracteresAMais = formataNumero(contagem.caracteres - MAX_CARACTERES);
  const hashtagsAMais = contagem.hashtags - MAX_HASHTAGS;

  // The hashtag count needs the `> 0`: a bare 0 before `&&` would be rendered as text directly
  // inside a View, which React Native rejects. Each count's label replaces the slash form with
  // words for screen readers.
  return (
    <View style={styles.bloco} testID="contagem-legenda">
      <View style={styles.linha}>
        <Text
          style={[styles.texto, { color: contagem.excedeCaracteres ? aviso : calmo }]}
          accessibilityLabel={
            `${caracteres} de ${LIMITE_CARACTERES} caracteres` +
            (contagem.excedeCaracteres ? `, ${caracteresAMais} acima do limite do Instagram` : '')
          }
          testID="contagem-caracteres"
        >
          {`${caracteres} / ${LIMITE_CARACTERES}`}
          {contagem.excedeCaracteres && ` · ${caracteresAMais} caracteres a mais`}
        </Text>
        {contagem.hashtags > 0 && (
          <Text
            style={[styles.texto, { color: contagem.excedeHashtags ? aviso : calmo }]}
            accessibilityLabel={
              `${contagem.hashtags} de ${MAX_HASHTAGS} hashtags` +
              (contagem.excedeHashtags ? `, ${hashtagsAMais} acima do limite do Instagram` : '')
            }
            testID="contagem-hashtags"
          >
            {`${contagem.hashtags} / ${MAX_HASHTAGS} hashtags`}
            {contagem.excedeHashtags && ` · ${hashtagsAMais} a mais`}
          </Text>
        )}
      </View>
      {contagem.previaNoFeed !== undefined && (
        <Text style={[styles.texto, styles.previa, { color: calmo }]} testID="previa-feed">
          {'No feed: '}
          <Text style={[styles.citacao, { color: tema.texto }]}>{contagem.previaNoFeed}</Text>
          {'… mais'}
        </Text>
      )}
    </View>
  );
}

/**
 * When both counts don't fit side by side, as with the longer warnings, the second wraps to the
 * next row.
 */
const styles = StyleSheet.create({
  bloco: { marginTop: 6, paddingHorizontal: 20 },
  linha: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'space-between', columnGap: 16 },
  texto: { fontFamily: FONTE_HAPPY_MONKEY, fontSize: 13, lineHeight: 18 },
  previa: { marginTop: 4 },
  citacao: { fontFamily: FONTE_HAPPY_MONKEY },
});
