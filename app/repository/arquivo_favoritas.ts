import type { Frase } from '../models/frase';

// The file that carries favourites and used marks to another installation.
// Captions are named by category and text: row ids differ between installations.

export const FORMATO = 'vorela-favoritas';
export const VERSAO = 1;
// Far above what the whole catalogue marked would take.
export const TAMANHO_MAXIMO = 5 * 1024 * 1024;

export interface MarcasDeLegenda {
  categoria: string;
  texto: string;
  favorita: 0 | 1;
  compartilhada: 0 | 1;
}

export interface ArquivoFavoritas {
  formato: typeof FORMATO;
  versao: typeof VERSAO;
  exportadaEm: string;
  legendas: MarcasDeLegenda[];
}

// A file the import refuses, with what the person is told.
export class ErroArquivoFavoritas extends Error {
  override name = 'ErroArquivoFavoritas';
}

const dois = (n: number) => String(n).padStart(2, '0');

// The local date the person sees on the phone, in the name.
export function nomeDoArquivo(agora: Date): string {
  return `vorela-favoritas-${agora.getFullYear()}-${dois(agora.getMonth() + 1)}-${dois(agora.getDate())}.json`;
}

export function montaArquivoFavoritas(frases: readonly Frase[], agora: Date): ArquivoFavoritas {
  return {
    formato: FORMATO,
    versao: VERSAO,
    exportadaEm: agora.toISOString(),
    legendas: frases.map((frase) => ({
      categoria: frase.nomeCategoria ?? '',
      texto: frase.texto ?? '',
      favorita: frase.favorita === 1 ? 1 : 0,
      compartilhada: frase.compartilhada === 1 ? 1 : 0,
    })),
  };
}

const falha = (mensagem: string): never => {
  throw new ErroArquivoFavoritas(mensagem);
};

const ehObjeto = (valor: unknown): valor is Record<string, unknown> => typeof valor === 'object' && valor !== null && !Array.isArray(valor);
const ehMarca = (valor: unknown) => valor === 0 || valor === 1;

// A date and time as toISOString writes it (an offset instead of Z allowed),
// checked by hand: Date.parse on Hermes refuses texts a browser accepts, and
// a file must read the same on the phone as in the browser.
const DATA_ISO = /^(\d{4})-(\d{2})-(\d{2})T(\d{2}):(\d{2})(?::(\d{2})(?:\.\d{1,9})?)?(?:Z|[+-](\d{2}):(\d{2}))$/;

export function ehDataIso(texto: string): boolean {
  const partes = DATA_ISO.exec(texto);
  if (!partes) return false;
  const [ano, mes, dia, hora, minuto, segundo = 0, horasFuso = 0, minutosFuso = 0] = partes.slice(1).map((p) => (p === undefined ? undefined : Number(p))) as number[];
  const diasDoMes = new Date(Date.UTC(ano, mes, 0)).getUTCDate();
  return mes >= 1 && mes <= 12 && dia >= 1 && dia <= diasDoMes && hora <= 23 && minuto <= 59 && segundo <= 59 && horasFuso <= 23 && minutosFuso <= 59;
}

const GRANDE_DEMAIS = 'O arquivo é grande demais: um arquivo de favoritas tem no máximo 5 MB.';

// Before the file is read, where the platform tells its size in bytes.
export function confereTamanho(bytes: number | undefined): void {
  if ((bytes ?? 0) > TAMANHO_MAXIMO) falha(GRANDE_DEMAIS);
}

// The whole file checked before anything is changed.
export function leArquivoFavoritas(texto: string): ArquivoFavoritas {
  // A text longer than the limit in UTF-16 units is longer still in bytes.
  if (texto.length > TAMANHO_MAXIMO) falha(GRANDE_DEMAIS);
  if (texto.trim() === '') falha('O arquivo está vazio.');
  let dados: unknown;
  try {
    dados = JSON.parse(texto);
  } catch {
    return falha('O arquivo não pôde ser lido: não é um arquivo de favoritas do Vorela.');
  }
  if (!ehObjeto(dados) || dados.formato !== FORMATO) return falha('Este arquivo não é um arquivo de favoritas do Vorela.');
  const { versao } = dados;
  if (typeof versao !== 'number' || !Number.isInteger(versao) || versao < 1) return falha('A versão deste arquivo de favoritas não é válida.');
  if (versao > VERSAO) return falha('Este arquivo foi feito por uma versão mais nova do Vorela. Atualize o app para importá-lo.');
  if (typeof dados.exportadaEm !== 'string' || !ehDataIso(dados.exportadaEm)) {
    return falha('O arquivo está danificado: falta a data da exportação.');
  }
  if (!Array.isArray(dados.legendas)) return falha('O arquivo está danificado: falta a lista de legendas.');
  if (dados.legendas.length === 0) return falha('O arquivo não tem nenhuma legenda para importar.');
  const legendas = dados.legendas.map((entrada: unknown, i: number): MarcasDeLegenda => {
    if (
      !ehObjeto(entrada) ||
      typeof entrada.categoria !== 'string' ||
      entrada.categoria === '' ||
      typeof entrada.texto !== 'string' ||
      !ehMarca(entrada.favorita) ||
      !ehMarca(entrada.compartilhada)
    ) {
      return falha(`O arquivo está danificado: a legenda ${i + 1} não está no formato esperado.`);
    }
    return { categoria: entrada.categoria, texto: entrada.texto, favorita: entrada.favorita as 0 | 1, compartilhada: entrada.compartilhada as 0 | 1 };
  });
  return { formato: FORMATO, versao: VERSAO, exportadaEm: dados.exportadaEm, legendas };
}
