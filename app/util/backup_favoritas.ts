import { entregaArquivo, escolheArquivo } from '../platform/arquivos';
import { Observable } from '../platform/observable';
import { confereTamanho, ErroArquivoFavoritas, leArquivoFavoritas, montaArquivoFavoritas, nomeDoArquivo } from '../repository/arquivo_favoritas';
import { DatabaseRepository } from '../repository/database_repository';

const conta = (n: number, um: string, varios: string) => `${n} ${n === 1 ? um : varios}`;

export const TITULO_EXPORTANDO = 'Exportando favoritas…';
export const TITULO_IMPORTANDO = 'Importando favoritas…';

// The favourites action running now, for the line that shows it: an import
// also tells how much of it is done (0 to 1).
export interface AcaoFavoritas {
  titulo: typeof TITULO_EXPORTANDO | typeof TITULO_IMPORTANDO;
  progresso?: number;
}
export const acaoFavoritas = new Observable<AcaoFavoritas | undefined>(undefined);

async function mostrando<T>(acao: AcaoFavoritas, tarefa: () => Promise<T>): Promise<T> {
  acaoFavoritas.value = acao;
  try {
    return await tarefa();
  } finally {
    acaoFavoritas.value = undefined;
  }
}

// The line the person reads after an export.
export async function exportaFavoritas(agora = new Date()): Promise<string> {
  try {
    const frases = await mostrando({ titulo: TITULO_EXPORTANDO }, () => DatabaseRepository.db.pegaFrasesMarcadas());
    if (frases.length === 0) return 'Nenhuma favorita ou legenda usada para exportar ainda.';
    const nome = nomeDoArquivo(agora);
    await entregaArquivo(nome, JSON.stringify(montaArquivoFavoritas(frases, agora), null, 2));
    // A caption both favourite and used counts in both.
    const favoritas = frases.filter((frase) => frase.favorita === 1).length;
    const usadas = frases.filter((frase) => frase.compartilhada === 1).length;
    return `${conta(frases.length, 'legenda exportada', 'legendas exportadas')}: ${conta(favoritas, 'favorita', 'favoritas')}, ${conta(usadas, 'usada', 'usadas')} (${nome}).`;
  } catch {
    return 'Não foi possível exportar as favoritas.';
  }
}

// The line the person reads after an import; undefined when no file was picked.
// The picker opens before the first wait, within the press that asked for it.
export async function importaFavoritas(): Promise<string | undefined> {
  try {
    const escolhido = await escolheArquivo();
    if (!escolhido) return undefined;
    confereTamanho(escolhido.tamanho);
    const arquivo = leArquivoFavoritas(await escolhido.le());
    const { restauradas, naoEncontradas } = await mostrando({ titulo: TITULO_IMPORTANDO, progresso: 0 }, () =>
      DatabaseRepository.db.restauraMarcas(arquivo.legendas, (feitos, total) => {
        acaoFavoritas.value = { titulo: TITULO_IMPORTANDO, progresso: feitos / total };
      }),
    );
    return `${conta(restauradas, 'legenda restaurada', 'legendas restauradas')}, ${conta(naoEncontradas, 'legenda não encontrada', 'legendas não encontradas')}.`;
  } catch (error) {
    if (error instanceof ErroArquivoFavoritas) return error.message;
    return 'Não foi possível importar as favoritas. Nada foi alterado.';
  }
}
