import { AbaAtiva } from '../../app/util/aba_ativa';
import { abreBancoEmSegundoPlano, preCarregaLegendas } from '../../app/repository/aquecimento';
import type { DatabaseRepository } from '../../app/repository/database_repository';
import { FixtureCatalogue } from '../fixtures/catalogue';
import { freshInstall } from '../fresh_install';
import { assetReads } from '../stand_ins/asset_source';
import { sqliteScript } from '../stand_ins/sqlite_driver';

let repository: DatabaseRepository;

beforeEach(async () => {
  repository = await freshInstall();
  sqliteScript.opens = 0;
  sqliteScript.failOn = undefined;
});

describe('early work for the first tap', () => {
  it('opens the one connection that the first open then uses', async () => {
    new FixtureCatalogue().legendas('Familia', 'Família', [{ id: 1, texto: 'a' }]);
    abreBancoEmSegundoPlano();
    preCarregaLegendas('Família');
    assetReads.length = 0;
    const frases = await repository.insereNovasFrasesSeNecessario('Família', AbaAtiva.todas);
    expect(frases.map((f) => f.texto)).toEqual(['a']);
    expect(sqliteScript.opens).toBe(1);
    // The file was already on its way: the open read nothing more.
    expect(assetReads).toEqual([]);
  });

  it('keeps no failed opening: the first use opens again', async () => {
    new FixtureCatalogue().legendas('Familia', 'Família', [{ id: 1, texto: 'a' }]);
    sqliteScript.failOn = (sql) => sql.startsWith('CREATE TABLE');
    abreBancoEmSegundoPlano();
    await new Promise((resolve) => setTimeout(resolve, 20));
    sqliteScript.failOn = undefined;
    const frases = await repository.insereNovasFrasesSeNecessario('Família', AbaAtiva.todas);
    expect(frases.map((f) => f.texto)).toEqual(['a']);
    expect(sqliteScript.opens).toBe(2);
  });
});
