/*
 * Checks the hand-over of captions asked for when a category is tapped and taken by the screen
 * that starts next. The request starts a query on the repository; a later peek can show its answer
 * without using it up, while a take hands it to one caller. State sits in the module rather than
 * in a screen, so the setup empties it before each test. The cases cover another category, marks
 * stored meanwhile and an import.
 */
import type { DatabaseRepository } from '../../app/repository/database_repository';
import { antecipaLegendas, legendasJaAntecipadas, tomaLegendasAntecipadas } from '../../app/repository/legendas_antecipadas';
import { AbaAtiva } from '../../app/util/aba_ativa';
import { FixtureCatalogue } from '../fixtures/catalogue';
import { freshInstall } from '../fresh_install';

const FAMILIA = 'Família';
let repository: DatabaseRepository;

beforeEach(async () => {
  repository = await freshInstall();
  new FixtureCatalogue().categorias([FAMILIA, 'Irmão']).legendas('Familia', FAMILIA, [
    { id: 1, texto: 'a' },
    { id: 2, texto: 'b' },
  ]);
  // Nothing left over from the test before.
  tomaLegendasAntecipadas('');
});

// Asks at the tap and waits until the answer is in.
async function antecipaEEspera(nome: string) {
  // The spy still runs the real query, so its first result is the very promise the prefetch waits
  // on. This needs the prefetch to call the repository within the tap itself.
  const consulta = jest.spyOn(repository, 'insereNovasFrasesSeNecessario');
  antecipaLegendas(nome);
  await consulta.mock.results[0].value;
  consulta.mockRestore();
}

const textos = (frases: { texto?: string }[] | undefined) => frases?.map((f) => f.texto);

describe("the captions asked for at a category's tap", () => {
  it('go to the one start that takes them; the next start asks storage', async () => {
    antecipaLegendas(FAMILIA);
    // Installed after the tap, so it counts queries caused by the take alone.
    const consulta = jest.spyOn(repository, 'insereNovasFrasesSeNecessario');
    expect(textos(await tomaLegendasAntecipadas(FAMILIA))).toEqual(['b', 'a']);
    expect(tomaLegendasAntecipadas(FAMILIA)).toBeUndefined();
    expect(consulta).not.toHaveBeenCalled();
  });

  it('are dropped by the start of a screen for another category', async () => {
    antecipaLegendas(FAMILIA);
    // Nothing for 'Irmão' was asked for, and the mismatch also discards what was held for the
    // first category.
    expect(tomaLegendasAntecipadas('Irmão')).toBeUndefined();
    expect(tomaLegendasAntecipadas(FAMILIA)).toBeUndefined();
  });

  it('are there for the first drawing once in, and still there for the start', async () => {
    antecipaLegendas(FAMILIA);
    // The query has not answered yet, so there is nothing to draw.
    expect(legendasJaAntecipadas(FAMILIA)).toBeUndefined();
    const lista = await tomaLegendasAntecipadas(FAMILIA);
    await antecipaEEspera(FAMILIA);
    const ja = legendasJaAntecipadas(FAMILIA);
    expect(textos(ja)).toEqual(['b', 'a']);
    expect(ja).not.toBe(lista);
    // Peeking left the list in place: the take gives the same array object, not an equal one.
    expect(await tomaLegendasAntecipadas(FAMILIA)).toBe(ja);
  });

  it.each([
    [
      'a mark stored since the tap is shown',
      async (outra: Awaited<ReturnType<DatabaseRepository['insereNovasFrasesSeNecessario']>>) => {
        const b = outra.find((f) => f.texto === 'b')!;
        b.favorita = 1;
        await repository.salvaMarcas(b, 'favorita');
      },
      [1, 0],
    ],
    [
      'after an import since the tap, storage is asked again',
      async () => {
        await repository.restauraMarcas([{ categoria: FAMILIA, texto: 'a', favorita: 1, compartilhada: 0 }]);
      },
      [0, 1],
    ],
  ])('%s', async (_caso, entretanto, favoritas) => {
    // A separate list read before the tap, so the mark is saved through another record than the
    // prefetched one.
    const outra = await repository.insereNovasFrasesSeNecessario(FAMILIA, AbaAtiva.todas);
    await antecipaEEspera(FAMILIA);
    await entretanto(outra);
    const consulta = jest.spyOn(repository, 'insereNovasFrasesSeNecessario');
    const tomada = tomaLegendasAntecipadas(FAMILIA);
    const lista = (await tomada) ?? (await repository.insereNovasFrasesSeNecessario(FAMILIA, AbaAtiva.todas));
    // The list runs b, a: a heart on b reads [1, 0], one on a reads [0, 1].
    expect(lista.map((f) => f.favorita)).toEqual(favoritas);
    expect(consulta).toHaveBeenCalledTimes(tomada ? 0 : 1);
  });
});
