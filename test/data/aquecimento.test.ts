import { AbaAtiva } from '../../app/util/aba_ativa';
import { abreBancoEmSegundoPlano } from '../../app/repository/aquecimento';
import { antecipaLegendas, tomaLegendasAntecipadas } from '../../app/repository/legendas_antecipadas';
import type { DatabaseRepository } from '../../app/repository/database_repository';
import { FixtureCatalogue } from '../fixtures/catalogue';
import { freshInstall } from '../fresh_install';
import { assetReads } from '../stand_ins/asset_source';
import { sqliteScript } from '../stand_ins/sqlite_driver';

let repository: DatabaseRepository;

beforeEach(async () => {
  repository = await freshInstall();
  // Zeroed after the installation, so an opening made during set-up is not counted.
  sqliteScript.opens = 0;
  sqliteScript.failOn = undefined;
});

describe('early work for the first tap', () => {
  it('opens the one connection that the first open then uses', async () => {
    new FixtureCatalogue().legendas('Familia', 'Família', [{ id: 1, texto: 'a' }]);
    abreBancoEmSegundoPlano();
    assetReads.length = 0;
    antecipaLegendas('Família');
    const frases = await tomaLegendasAntecipadas('Família');
    expect(frases?.map((f) => f.texto)).toEqual(['a']);
    expect(sqliteScript.opens).toBe(1);
    // The copy reads the file the tap already read.
    expect(assetReads).toEqual(['assets/jsons/Familia.json']);
  });

  it('keeps no failed opening: the first use opens again', async () => {
    new FixtureCatalogue().legendas('Familia', 'Família', [{ id: 1, texto: 'a' }]);
    // The failure comes while the tables are created, after the connection was opened, so this
    // attempt is the first of the two openings expected below.
    sqliteScript.failOn = (sql) => sql.startsWith('CREATE TABLE');
    abreBancoEmSegundoPlano();
    // The background opening is not awaited; the pause lets it fail before the driver works again.
    await new Promise((resolve) => setTimeout(resolve, 20));
    sqliteScript.failOn = undefined;
    const frases = await repository.insereNovasFrasesSeNecessario('Família', AbaAtiva.todas);
    expect(frases.map((f) => f.texto)).toEqual(['a']);
    expect(sqliteScript.opens).toBe(2);
  });
});
