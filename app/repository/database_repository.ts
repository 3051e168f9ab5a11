import { Categoria } from '../models/categoria';
import { Frase } from '../models/frase';
import { Observable } from '../platform/observable';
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
// reads only that category's rows. A new file has it from its creation;
// files made without it get it at their next opening (where it is there
// already, the statement writes nothing). Its absence changes nothing but speed.
export const CRIA_INDICE_LEGENDAS_CATEGORIA = 'CREATE INDEX IF NOT EXISTS legendas_nome_categoria ON legendas(nome_categoria)';

export interface Consulta {
  sql: string;
  args: SqlValue[];
}

// The two marks of a caption; a write carries only the one an action changed.
export type Marca = 'favorita' | 'compartilhada';
const COLUNAS_LEGENDA = ['id', 'texto', 'compartilhada', 'favorita', 'nome_categoria'] as const;

// Counts of the stored marks' changes: `escritas` after a caption's mark is
// stored (or given back after a failed write), `importacoes` after an import
// changed marks wholesale. Every open list follows it (useMarcasGuardadas).
export interface VersaoMarcas {
  escritas: number;
  importacoes: number;
}

// Owner of the caption database; one shared instance for the whole app.
export class DatabaseRepository {
  static readonly db = new DatabaseRepository();

  private connection: Promise<Database> | undefined;
  // The marks storage holds, by caption id, as last read or written here.
  private readonly guardadas = new Map<number, Record<Marca, number | undefined>>();
  // Writes on their way, by caption id and mark.
  private readonly pendentes = new Map<string, number>();
  readonly versaoMarcas = new Observable<VersaoMarcas>({ escritas: 0, importacoes: 0 });

  // Overlapping first uses share one opening.
  get database(): Promise<Database> {
    if (!this.connection) {
      this.connection = this.getDatabaseInstance();
      this.connection.catch(() => (this.connection = undefined));
    }
    return this.connection;
  }

  getDatabaseInstance(): Promise<Database> {
    return openDatabase(NOME_BANCO, {
      version: VERSAO_BANCO,
      onCreate: async (db) => {
        await db.execute(CRIA_TABELA_CATEGORIAS);
        await db.execute(CRIA_TABELA_LEGENDAS);
        await db.execute(CRIA_INDICE_LEGENDAS_CATEGORIA);
      },
      onUpgrade: async () => {},
      onOpenStatements: [CRIA_INDICE_LEGENDAS_CATEGORIA],
    });
  }

  // The captions screen's only entry point: copies on first use, appends what
  // the file gained, and answers the tab's captions.
  async insereNovasFrasesSeNecessario(nomeCategoria: string, aba: AbaAtiva): Promise<Frase[]> {
    // Side by side: the query runs in the engine while the file is parsed here.
    const [doArquivo, doBanco] = await Promise.all([
      this.pegaLegendasJson(nomeCategoria).then((frases) => requireList(frases, nomeCategoria)),
      this.retornaLegendasBancoPor(nomeCategoria, AbaAtiva.todas),
    ]);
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
    return rows.map(this.registra);
  }

  // Every stored caption, or every stored favourite, in one read: for the
  // screens that span all categories. Categories never opened have no rows.
  async retornaLegendasGuardadas(aba: AbaAtiva.todas | AbaAtiva.favoritas): Promise<Frase[]> {
    const db = await this.database;
    // In the order of the category's own tab.
    const sql = aba === AbaAtiva.favoritas ? 'SELECT * FROM legendas WHERE favorita = 1 ORDER BY id' : 'SELECT * FROM legendas ORDER BY id DESC';
    const rows = await db.query(sql);
    return rows.map(this.registra);
  }

  private readonly registra = (row: Row): Frase => {
    const frase = Frase.fromJson(row);
    if (frase.id !== undefined) this.guardadas.set(frase.id, { compartilhada: frase.compartilhada, favorita: frase.favorita });
    return frase;
  };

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
  // right after the call is the one stored. Only the columns named are written.
  async update(tabela: string, frase: Frase, colunas: readonly string[] = COLUNAS_LEGENDA): Promise<number> {
    const db = await this.database;
    const linha = frase.toJson() as Row;
    const valores = Object.fromEntries(colunas.map((coluna) => [coluna, linha[coluna] ?? null]));
    return db.update(tabela, valores, 'id = ?', [frase.id ?? null]);
  }

  // Stores the one mark the action changed, so no older copy of the caption
  // can undo a mark made elsewhere. False when nothing was stored and no later
  // write of that mark is on its way: the record then has the mark storage
  // holds back, for the screen to show. Either way every open list is told.
  async salvaMarcas(frase: Frase, marca: Marca): Promise<boolean> {
    const id = frase.id;
    const chave = `${id}:${marca}`;
    this.pendentes.set(chave, (this.pendentes.get(chave) ?? 0) + 1);
    // Started at once, in the caller's step, like a plain update.
    const linhas = this.update('legendas', frase, [marca]).catch(() => 0);
    let escrita: number | undefined;
    try {
      // Resumes right after update has the same connection and has read the record.
      await this.database;
      escrita = frase[marca];
      if ((await linhas) === 0) escrita = undefined;
    } catch {
      escrita = undefined;
    }
    const pendentes = (this.pendentes.get(chave) ?? 1) - 1;
    if (pendentes > 0) this.pendentes.set(chave, pendentes);
    else this.pendentes.delete(chave);
    const guardada = id === undefined ? undefined : this.guardadas.get(id);
    if (guardada && escrita !== undefined) guardada[marca] = escrita;
    const salva = escrita !== undefined || pendentes > 0;
    if (!salva && guardada) frase[marca] = guardada[marca];
    this.avisaMarcas('escritas');
    return salva;
  }

  // Gives each record the marks storage holds for it, where known and no
  // write of that mark is on its way.
  aplicaMarcasGuardadas(frases: readonly Frase[]): void {
    for (const frase of frases) {
      const guardada = frase.id === undefined ? undefined : this.guardadas.get(frase.id);
      if (!guardada) continue;
      for (const marca of ['favorita', 'compartilhada'] as const) {
        const valor = guardada[marca];
        if (valor !== undefined && !this.pendentes.has(`${frase.id}:${marca}`)) frase[marca] = valor;
      }
    }
  }

  private avisaMarcas(tipo: keyof VersaoMarcas): void {
    const versao = this.versaoMarcas.value;
    this.versaoMarcas.value = { ...versao, [tipo]: versao[tipo] + 1 };
  }

  pegaCategoriasJson(): Promise<Categoria[] | undefined> {
    return new JsonRepository().pegaCategorias();
  }

  categoriasJaLidas(): Categoria[] | undefined {
    return new JsonRepository().categoriasJaLidas();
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
  // opening them would, and the marks all go in one transaction. `aoProgredir`
  // hears how many of the steps (one per category, then the marks) are done.
  // Counts captions, not marks: a caption that gains both is restored once.
  async restauraMarcas(entradas: readonly MarcasDeLegenda[], aoProgredir?: (feitos: number, total: number) => void): Promise<ResultadoRestauracao> {
    const catalogo = new Set(((await this.pegaCategoriasJson()) ?? []).map((categoria) => categoria.nome));
    const categorias = [...new Set(entradas.map((entrada) => entrada.categoria))].filter((nome) => catalogo.has(nome));
    for (const [i, nome] of categorias.entries()) {
      aoProgredir?.(i, categorias.length + 1);
      await this.insereNovasFrasesSeNecessario(nome, AbaAtiva.todas);
    }
    aoProgredir?.(categorias.length, categorias.length + 1);
    const porCategoria = new Map<string, MarcasDeLegenda[]>();
    for (const entrada of entradas) agrupa(porCategoria, entrada.categoria, entrada);
    const db = await this.database;
    const ganhas: [number, Marca][] = [];
    const resultado = await db.transaction(async (txn) => {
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
          let restaurada = false;
          for (const marca of ['favorita', 'compartilhada'] as const) {
            const sem = entrada[marca] === 1 ? achadas.filter((row) => row[marca] !== 1) : [];
            if (sem.length > 0) restaurada = true;
            for (const row of sem) {
              row[marca] = 1;
              ganham[marca].add(row.id);
            }
          }
          if (restaurada) resultado.restauradas++;
        }
        for (const marca of ['favorita', 'compartilhada'] as const) {
          const ids = [...ganham[marca]];
          ids.forEach((id) => ganhas.push([id as number, marca]));
          for (let i = 0; i < ids.length; i += IDS_POR_UPDATE) {
            const parte = ids.slice(i, i + IDS_POR_UPDATE);
            await txn.execute(`UPDATE legendas SET ${marca} = 1 WHERE id IN (${parte.map(() => '?').join(', ')})`, parte);
          }
        }
      }
      return resultado;
    });
    // Committed: what is known of the stored marks follows, and every open list reads them again.
    for (const [id, marca] of ganhas) {
      const guardada = this.guardadas.get(id);
      if (guardada) guardada[marca] = 1;
    }
    if (ganhas.length > 0) this.avisaMarcas('importacoes');
    return resultado;
  }
}

// Far below SQLite's limit of bound values per statement.
const IDS_POR_UPDATE = 500;

function agrupa<T>(grupos: Map<string, T[]>, chave: string, item: T): void {
  const grupo = grupos.get(chave);
  if (grupo) grupo.push(item);
  else grupos.set(chave, [item]);
}

// Captions that gained a mark in an import, and entries whose caption the catalogue no longer has.
export interface ResultadoRestauracao {
  restauradas: number;
  naoEncontradas: number;
}

const guardada = (frase: Frase): LegendaGuardada => ({ id: frase.id as number, texto: frase.texto ?? null });

function requireList(frases: Frase[] | undefined, nomeCategoria: string): Frase[] {
  if (!frases) throw new TypeError(`"${nomeCategoria}": o arquivo não tem lista de legendas`);
  return frases;
}
