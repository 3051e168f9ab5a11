// The bench's catalogue files and figures; no app imports, so Node runners
// can load it directly.
export const TAMANHOS = [100, 500, 2000];
// A small category opened first, so that opening the connection, loading
// the preferences and warming up are not counted in the first size.
export const AQUECIMENTO = 10;
// Each figure is the median of this many rounds, each on new categories.
export const RODADAS = 3;
// The first-use copy as first written (one awaited insert per caption) is
// measured once, on the smaller sizes: at 2,000 it takes tens of seconds.
export const TAMANHOS_UM_A_UM = [100, 500];

export type Tipo = 'Bench' | 'Raw' | 'OneByOne';
export type Relogio = () => number;

export interface Medida {
  medida: string;
  n: number;
  ms: number;
}

export function nomeBench(tipo: Tipo, n: number, rodada = 0): string {
  return `${tipo} ${n} r${rodada}`;
}

const BASE_ID: Record<Tipo, number> = { Bench: 1_000_000, Raw: 2_000_000, OneByOne: 3_000_000 };

// The caption file of a bench category, as the app would ship it.
export function arquivoBench(tipo: Tipo, n: number, rodada = 0): string {
  const nome = nomeBench(tipo, n, rodada);
  const legendas = Array.from({ length: n }, (_, i) => ({
    id: BASE_ID[tipo] + rodada * 100_000 + n * 10 + i,
    texto: `Legenda ${i} de ${nome}: um texto de tamanho parecido com o de uma legenda de verdade, com acentuação e emoji ✨`,
    compartilhada: 0,
    favorita: i % 7 === 0 ? 1 : 0,
    nome_categoria: nome,
  }));
  return JSON.stringify({ data: { legendas } }, null, 2);
}

// Every file the bench reads, by file name.
export function arquivosBench(): [string, string][] {
  const arquivos: [string, string][] = [[`${nomeBench('Bench', AQUECIMENTO)}.json`, arquivoBench('Bench', AQUECIMENTO)]];
  for (const n of TAMANHOS) {
    for (let r = 0; r < RODADAS; r++) {
      for (const tipo of ['Bench', 'Raw'] as const) arquivos.push([`${nomeBench(tipo, n, r)}.json`, arquivoBench(tipo, n, r)]);
    }
    if (TAMANHOS_UM_A_UM.includes(n)) arquivos.push([`${nomeBench('OneByOne', n)}.json`, arquivoBench('OneByOne', n)]);
  }
  return arquivos;
}

// One table of figures with the two ratios the targets are stated in.
export function relatorio(engine: string, medidas: Medida[]): string {
  const ms = (medida: string, n: number) => medidas.find((m) => m.medida === medida && m.n === n)?.ms ?? NaN;
  const linhas = medidas.map((m) => `${engine.padEnd(20)} ${m.medida.padEnd(52)} n=${String(m.n).padStart(4)} ${m.ms.toFixed(2).padStart(10)} ms`);
  for (const n of TAMANHOS) {
    const floor = ms('raw floor: store (1 statement, 1 transaction)', n) + ms('raw floor: select', n);
    linhas.push(
      `${engine.padEnd(20)} n=${String(n).padStart(4)}: first open / floor = ${(ms('first open (copy + query)', n) / floor).toFixed(2)} (target ≤ 3), ` +
        `reopen / bare select = ${(ms('reopen', n) / ms('raw floor: bare select again', n)).toFixed(2)} (target ≤ 2)`,
    );
  }
  return linhas.join('\n');
}
