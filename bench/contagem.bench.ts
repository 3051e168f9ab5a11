/*
 * Times the caption counters on texts of about 200, 2,200 and 10,000 clusters and prints one line
 * per length. Each counter runs 200 times on the same text through a local median helper. No
 * expectation is checked, so the figures are there only to be read.
 */
import { contaHashtags, contaLegenda, grafemas, grafemasSemSegmenter } from '../app/util/limites_instagram';

// The share screen counts the caption on every keystroke: what one count
// costs, with Intl.Segmenter and with the rules used where it is missing (Hermes).
function mediana(medir: () => void): number {
  const vezes: number[] = [];
  for (let i = 0; i < 200; i++) {
    const inicio = process.hrtime.bigint();
    medir();
    vezes.push(Number(process.hrtime.bigint() - inicio) / 1e6);
  }
  // Index 100 of 200 sorted samples, the upper of the two middle ones; a few slow runs don't shift
  // it.
  return vezes.sort((a, b) => a - b)[vezes.length >> 1];
}

it('prints the cost of one count of a caption', () => {
  const trecho = 'Férias na praia 🏖️ com a família 👨‍👩‍👧‍👦 #verão #mar ';
  const linhas = [200, 2200, 10000].map((alvo) => {
    // Whole repeats, rounded up, so the text reaches at least the target; the printed length is
    // counted again.
    const texto = trecho.repeat(Math.ceil(alvo / grafemas(trecho).length));
    const n = grafemas(texto).length;
    const segmenter = mediana(() => grafemas(texto));
    const regras = mediana(() => grafemasSemSegmenter(texto));
    const tags = mediana(() => contaHashtags(texto));
    const tudo = mediana(() => contaLegenda(texto));
    return `${String(n).padStart(6)} chars  clusters: Intl.Segmenter ${segmenter.toFixed(3)} ms, rules ${regras.toFixed(3)} ms  hashtags ${tags.toFixed(3)} ms  whole count ${tudo.toFixed(3)} ms`;
  });
  process.stdout.write(`\ncaption counts (median of 200, Node ${process.version})\n${linhas.join('\n')}\n`);
});
