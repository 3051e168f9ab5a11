import { Categoria } from '../models/categoria';
import { Frase } from '../models/frase';
import { Database, openDatabase, Row, SqlValue } from '../platform/sqlite';
import { PreferencesConnector } from '../preferences/preferences_connector';
import { AbaAtiva } from '../util/aba_ativa';
import type { MarcasDeLegenda } from './arquivo_favoritas';
import { JsonRepository } from './json_repository';
import { LegendaGuardada, legendasFaltantes } from './legendas_faltantes';

export const NOME_BANCO = 'vorela.db';
export const VERSAO_BANCO = 1;

export const CRIA_TABELA_CATEGORIAS = 'CREATE TABLE categorias(id INTEGER PRIMARY KEY, nome TEXT, tem_legenda_nova INTEGER)';
export const CRIA_TABELA_LEGENDAS =
  'CREATE TABLE legendas(id INTEGER PRIMARY KEY, texto TEXT, compartilhada INTEGER, favorita INTEGER, nome_categoria TEXT, FOREIGN KEY(nome_categoria) REFERENCES categorias(nome))';

// Every query of the captions screen reads one category: with the index it
// reads only that category's rows. Files without it get it on their next
// opening; its absence changes nothing but speed.
export const CRIA_INDICE_LEGENDAS_CATEGORIA = 'CREATE INDEX IF NOT EXISTS legendas_nome_categoria ON legendas(nome_categoria)';

export interface Consulta {
  sql: string;
  args: SqlValue[];
}

// Owner of the caption database; one shared instance for the whole app.
export class DatabaseRepository {
  static readonly db = new DatabaseRepository();

  private connection: Promise<Database> | undefined;
  // The marks storage holds for each record read from it, and how many writes
  // of the record are on their way.
  private readonly guardadas = new WeakMap<Frase, { compartilhada?: number; favorita?: number; pendentes: number }>();

  // Overlapping first uses share one opening.
  get database(): Promise<Database> {
    if (!this.connection) {
      this.connection = this.getDatabaseInstance();
      this.connection.catch(() => (this.connection = undefined));
    }
    return this.connection;
  }

  async getDatabaseInstance(): Promise<Database> {
    const db = await openDatabase(NOME_BANCO, {
      version: VERSAO_BANCO,
      onCreate: async (db) => {
        await db.execute(CRIA_TABELA_CATEGORIAS);
        await db.execute(CRIA_TABELA_LEGENDAS);
      },
      onUpgrade: async () => {},
    });
    // First on the connection's queue; a file that cannot take it still works.
    void db.execute(CRIA_INDICE_LEGENDAS_CATEGORIA).catch(() => undefined);
    return db;
  }

  // The captions screen's only entry point: copies on first use, appends what
  // the file gained, and answers the tab's captions.
  async insereNovasFrasesSeNecessario(nomeCategoria: string, aba: AbaAtiva): Promise<Frase[]> {
    const doArquivo = requireList(await this.pegaLegendasJson(nomeCategoria), nomeCategoria);
    const doBanco = await this.retornaLegendasBancoPor(nomeCategoria, AbaAtiva.todas);
    if (legendasFaltantes(doArquivo, doBanco.map(guardada)).length > 0) {
      // Waited for: a call that overlaps this one sees these rows, not a gap to fill again.
      await this.guardaFaltantes(nomeCategoria, doArquivo, (frase) => ({
        texto: frase.texto ?? null,
        compartilhada: 0,
        favorita: 0,
        nome_categoria: nomeCategoria,
      }));
      return this.retornaLegendasBancoPor(nomeCategoria, AbaAtiva.todas);
    }
    if (aba === AbaAtiva.todas) return doBanco;
    return this.retornaLegendasBancoPor(nomeCategoria, aba);
  }

  async retornaLegendasBancoPor(nomeCategoria: string, aba: AbaAtiva): Promise<Frase[]> {
    const preferences = new PreferencesConnector();
    const copiada = await preferences.le(nomeCategoria);
    const db = await this.database;
    const consulta = this.retornaConsultaPorAbaSelecionada(nomeCategoria, aba);
    if (!copiada) {
      await this.populaLegendas(nomeCategoria);
      void preferences.salva(nomeCategoria, true);
    }
    const rows = await db.query(consulta.sql, consulta.args);
    return rows.map((row) => {
      const frase = Frase.fromJson(row);
      this.guardadas.set(frase, { compartilhada: frase.compartilhada, favorita: frase.favorita, pendentes: 0 });
      return frase;
    });
  }

  // The first-use copy, with the file's values. Rows the category already has
  // (its flag lost after an earlier copy) keep their marks and text.
  async populaLegendas(nomeCategoria: string): Promise<void> {
    const frases = requireList(await this.pegaLegendasJson(nomeCategoria), nomeCategoria);
    await this.guardaFaltantes(nomeCategoria, frases, (frase) => {
      const { id: _id, ...valores } = frase.toJson() as Row;
      return valores;
    });
  }

  // Adds the captions of the file that the category has no row for, in file
  // order, in one transaction: it runs alone on the connection, so two calls
  // never both add the same caption, and a failure adds nothing. A caption
  // keeps its file id unless another row holds it; then SQLite numbers it.
  private async guardaFaltantes(nomeCategoria: string, frases: readonly Frase[], valores: (frase: Frase) => Row): Promise<void> {
    const db = await this.database;
    // One read answers both questions: the category's rows, and which of
    // the file's ids other rows already hold.
    const ids = frases.flatMap((frase) => (Number.isInteger(frase.id) ? [frase.id as number] : []));
    const consulta =
      ids.length > 0
        ? { sql: 'SELECT id, texto, nome_categoria FROM legendas WHERE nome_categoria = ? OR id BETWEEN ? AND ?', args: [nomeCategoria, Math.min(...ids), Math.max(...ids)] }
        : { sql: 'SELECT id, texto, nome_categoria FROM legendas WHERE nome_categoria = ?', args: [nomeCategoria] };
    await db.transaction(async (txn) => {
      const rows = await txn.query(consulta.sql, consulta.args);
      const guardadas = rows.filter((row) => row.nome_categoria === nomeCategoria);
      const faltantes = legendasFaltantes(frases, guardadas as unknown as LegendaGuardada[]);
      if (faltantes.length === 0) return;
      const ocupados = new Set<SqlValue>(rows.map((row) => row.id));
      const comId: Row[] = [];
      const semId: Row[] = [];
      for (const frase of faltantes) {
        if (frase.id === undefined || ocupados.has(frase.id)) {
          semId.push(valores(frase));
        } else {
          ocupados.add(frase.id);
          comId.push({ id: frase.id, ...valores(frase) });
        }
      }
      // Numbered last, above every id just stored, so no number meets a file id.
      const novas = [...comId, ...semId];
      await txn.insertAll('legendas', novas);
    });
  }

  retornaConsultaPorAbaSelecionada(nomeCategoria: string, aba: AbaAtiva): Consulta {
    switch (aba) {
      case AbaAtiva.todas:
        return { sql: 'SELECT * FROM legendas WHERE nome_categoria = ? ORDER BY id DESC', args: [nomeCategoria] };
      case AbaAtiva.naoCompartilhadas:
        return {
          sql: 'SELECT * FROM legendas WHERE nome_categoria = ? AND compartilhada = 0 ORDER BY id DESC',
          args: [nomeCategoria],
        };
      case AbaAtiva.favoritas:
        return { sql: 'SELECT * FROM legendas WHERE nome_categoria = ? AND favorita = 1', args: [nomeCategoria] };
    }
  }

  // The record is read only once the connection is there, so a flag changed
  // right after the call is the one stored.
  async update(tabela: string, frase: Frase): Promise<number> {
    const db = await this.database;
    return db.update(tabela, frase.toJson() as Row, 'id = ?', [frase.id ?? null]);
  }

  // Stores the record's marks with update. False when nothing was stored and
  // no later write of the record is on its way: the record then has the marks
  // storage holds back, for the screen to show.
  async salvaMarcas(frase: Frase): Promise<boolean> {
    const guardada = this.guardadas.get(frase);
    if (guardada) guardada.pendentes++;
    // Started at once, in the caller's step, like a plain update.
    const linhas = this.update('legendas', frase).catch(() => 0);
    let escrita: { compartilhada?: number; favorita?: number } | undefined;
    try {
      // Resumes right after update has the same connection and has read the record.
      await this.database;
      escrita = { compartilhada: frase.compartilhada, favorita: frase.favorita };
      if ((await linhas) === 0) escrita = undefined;
    } catch {
      escrita = undefined;
    }
    if (!guardada) return escrita !== undefined;
    guardada.pendentes--;
    if (escrita) Object.assign(guardada, escrita);
    if (escrita || guardada.pendentes > 0) return true;
    frase.compartilhada = guardada.compartilhada;
    frase.favorita = guardada.favorita;
    return false;
  }

  pegaCategoriasJson(): Promise<Categoria[] | undefined> {
    return new JsonRepository().pegaCategorias();
  }

  pegaLegendasJson(nomeCategoria: string): Promise<Frase[] | undefined> {
    return new JsonRepository().pegaFrasesJsonPorNomeCategoria(nomeCategoria);
  }

  // Every caption that is a favourite or was used, for the favourites file.
  async pegaFrasesMarcadas(): Promise<Frase[]> {
    const db = await this.database;
    const rows = await db.query('SELECT * FROM legendas WHERE favorita = 1 OR compartilhada = 1 ORDER BY nome_categoria, id');
    return rows.map((row) => Frase.fromJson(row));
  }

  // Adds the file's marks to the captions of the same category and text; a
  // mark is never taken away. Categories not copied yet are copied first, as
  // opening them would, and the marks all go in one transaction.
  async restauraMarcas(entradas: readonly MarcasDeLegenda[]): Promise<ResultadoRestauracao> {
    const catalogo = new Set(((await this.pegaCategoriasJson()) ?? []).map((categoria) => categoria.nome));
    const categorias = [...new Set(entradas.map((entrada) => entrada.categoria))].filter((nome) => catalogo.has(nome));
    for (const nome of categorias) await this.insereNovasFrasesSeNecessario(nome, AbaAtiva.todas);
    const porCategoria = new Map<string, MarcasDeLegenda[]>();
    for (const entrada of entradas) agrupa(porCategoria, entrada.categoria, entrada);
    const db = await this.database;
    return db.transaction(async (txn) => {
      const resultado: ResultadoRestauracao = { restauradas: 0, naoEncontradas: 0 };
      for (const [categoria, lista] of porCategoria) {
        // One read per category: the captions by text, their marks as they go.
        const porTexto = new Map<string, Row[]>();
        const rows = catalogo.has(categoria) ? await txn.query('SELECT id, texto, favorita, compartilhada FROM legendas WHERE nome_categoria = ?', [categoria]) : [];
        for (const row of rows) if (typeof row.texto === 'string') agrupa(porTexto, row.texto, row);
        const ganham = { favorita: new Set<SqlValue>(), compartilhada: new Set<SqlValue>() };
        for (const entrada of lista) {
          const achadas = porTexto.get(entrada.texto);
          if (!achadas) {
            resultado.naoEncontradas++;
            continue;
          }
          for (const marca of ['favorita', 'compartilhada'] as const) {
            const sem = entrada[marca] === 1 ? achadas.filter((row) => row[marca] !== 1) : [];
            if (sem.length > 0) resultado.restauradas++;
            for (const row of sem) {
              row[marca] = 1;
              ganham[marca].add(row.id);
            }
          }
        }
        for (const marca of ['favorita', 'compartilhada'] as const) {
          const ids = [...ganham[marca]];
          for (let i = 0; i < ids.length; i += IDS_POR_UPDATE) {
            const parte = ids.slice(i, i + IDS_POR_UPDATE);
            await txn.execute(`UPDATE legendas SET ${marca} = 1 WHERE id IN (${parte.map(() => '?').join(', ')})`, parte);
          }
        }
      }
      return resultado;
    });
  }
}

// Far below SQLite's limit of bound values per statement.
const IDS_POR_UPDATE = 500;

function agrupa<T>(grupos: Map<string, T[]>, chave: string, item: T): void {
  const grupo = grupos.get(chave);
  if (grupo) grupo.push(item);
  else grupos.set(chave, [item]);
}

// Marks added by an import, and entries whose caption the catalogue no longer has.
export interface ResultadoRestauracao {
  restauradas: number;
  naoEncontradas: number;
}

const guardada = (frase: Frase): LegendaGuardada => ({ id: frase.id as number, texto: frase.texto ?? null });

function requireList(frases: Frase[] | undefined, nomeCategoria: string): Frase[] {
  if (!frases) throw new TypeError(`"${nomeCategoria}": o arquivo não tem lista de legendas`);
  return frases;
}
