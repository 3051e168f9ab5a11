/*
 * Holds the privacy policy as data and draws it as one scrolling column. The sections are built
 * once, when the module loads, with the author's name and the contact filled in from the settings;
 * the screen then turns each into a heading and its paragraphs, in array order. Nothing is fetched
 * or kept in state, so new wording needs a change to the data only, not to the drawing.
 */
import { useEffect } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { COR_PADRAO } from '../constantes';
import { AUTOR_NOME, CONTATO_PRIVACIDADE } from '../settings';

/**
 * Shared by the browser tab and the page's level 1 heading, so the two cannot drift apart.
 */
export const TITULO_POLITICA = 'Política de privacidade do Vorela';

interface Secao {
  /**
   * Also the section's React key, so no two sections may have the same title.
   */
  titulo: string;
  /**
   * One text block per entry, keyed by its own words: an entry must not repeat within its section.
   */
  paragrafos: string[];
}

/**
 * Pieces joined by + make one paragraph and a comma starts the next: "O que é enviado" has seven
 * strings but three paragraphs. A piece that runs on needs its trailing space, since + adds none.
 */
export const SECOES_POLITICA: readonly Secao[] = [
  {
    titulo: 'Quem somos',
    paragrafos: [
      `O Vorela é um app de legendas prontas para posts do Instagram, feito por ${AUTOR_NOME}. ` +
        'Ele não tem conta de usuário nem servidor próprio: você não faz cadastro e nós não recebemos seu nome, e-mail ou telefone.',
    ],
  },
  {
    titulo: 'O que fica no seu aparelho',
    paragrafos: [
      'As marcas das legendas (favoritas e já copiadas ou compartilhadas), as posições das listas, o número de vezes que o app foi aberto ' +
        'e se você já avaliou o app ficam guardados só no seu aparelho. Eles não são enviados a ninguém e somem quando você desinstala o app ' +
        '(na web, quando apaga os dados do site).',
      'Um arquivo de favoritas só é criado quando você pede para exportá-las, e vai para onde você escolher.',
    ],
  },
  {
    titulo: 'O que é enviado',
    paragrafos: [
      'Estatísticas de uso, pelo Google Analytics para Firebase: as telas abertas e eventos do app, como a categoria aberta, a aba escolhida ' +
        'ou uma legenda copiada ou compartilhada, com dados técnicos que o serviço coleta (modelo e sistema do aparelho, versão do app, ' +
        'região aproximada). O texto das legendas que você edita nunca é enviado.',
      'Anúncios, pelo Google AdMob: para mostrar anúncios, o serviço recebe dados técnicos do aparelho e, com o seu consentimento ' +
        '(e, no iPhone, a sua permissão de rastreamento), o identificador de publicidade do aparelho, usado para anúncios personalizados ' +
        'e para medir os anúncios. Sem esse consentimento, o identificador de publicidade não é usado.',
      'Esses dados são tratados pelo Google conforme a política de privacidade do Google: https://policies.google.com/privacy.',
    ],
  },
  {
    titulo: 'Suas escolhas',
    paragrafos: [
      'Onde a lei pede consentimento para anúncios (como na União Europeia, no Reino Unido e na Suíça), o app pergunta antes do primeiro ' +
        'anúncio. Você pode rever essa escolha a qualquer momento em "Privacidade", no menu do app.',
      'No iPhone, a permissão de rastreamento pode ser mudada em Ajustes > Privacidade e Segurança > Rastreamento. No Android, o ' +
        'identificador de publicidade pode ser redefinido ou excluído em Configurações > Google > Anúncios.',
    ],
  },
  {
    titulo: 'Seus direitos',
    paragrafos: [
      'Pela Lei Geral de Proteção de Dados (LGPD), você pode pedir informações sobre o tratamento dos seus dados, a correção ou a exclusão ' +
        `deles. Como o Vorela não guarda dados seus fora do aparelho, esses pedidos são atendidos com o Google; escreva para ${CONTATO_PRIVACIDADE} ` +
        'e nós ajudamos.',
    ],
  },
  {
    titulo: 'Contato',
    paragrafos: [`Dúvidas sobre esta política: ${CONTATO_PRIVACIDADE}.`],
  },
];

// The policy as a page of its own (the web build's /privacidade): plain text,
// nothing started but this page.
export function PoliticaPrivacidadeScreen() {
  // The empty dependency list sets the title once, after mounting; with no cleanup, it stays when
  // the page goes.
  useEffect(() => {
    // On a phone there is no document, and reading the bare name would throw; typeof does not.
    if (typeof document !== 'undefined') document.title = TITULO_POLITICA;
  }, []);
  return (
    // Focusable, so the keyboard scrolls it as well (it has no controls).
    <ScrollView style={styles.tela} contentContainerStyle={styles.conteudo} focusable testID="politica-privacidade">
      <View role="main" style={styles.coluna}>
        <Text role="heading" aria-level={1} style={styles.titulo}>
          {TITULO_POLITICA}
        </Text>
        {SECOES_POLITICA.map((secao) => (
          <View key={secao.titulo}>
            <Text role="heading" aria-level={2} style={styles.secao}>
              {secao.titulo}
            </Text>
            {secao.paragrafos.map((paragrafo) => (
              <Text key={paragrafo} style={styles.paragrafo}>
                {paragrafo}
              </Text>
            ))}
          </View>
        ))}
      </View>
    </ScrollView>
  );
}

/**
 * White and near-black are fixed here, not themed, so dark mode leaves the text readable. The
 * column fills narrow screens and stops at 720: a 400-wide window less 24 on each side gives 352,
 * a 1000-wide one gives 720, centred.
 */
const styles = StyleSheet.create({
  tela: { flex: 1, backgroundColor: '#FFFFFF' },
  conteudo: { alignItems: 'center', padding: 24 },
  coluna: { width: '100%', maxWidth: 720 },
  titulo: { fontSize: 26, fontWeight: '700', color: COR_PADRAO.primary, marginBottom: 8 },
  secao: { fontSize: 19, fontWeight: '700', color: '#1F1F1F', marginTop: 20, marginBottom: 6 },
  paragrafo: { fontSize: 16, lineHeight: 24, color: '#1F1F1F', marginBottom: 8 },
});
