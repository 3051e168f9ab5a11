/*
 * Sends event names through the app's analytics instance and compares the arguments that arrive at
 * the faked native module with what the name mapping returns. The names are the fixed events plus
 * the categories read from the shipped JSON, so a new category is covered without touching the
 * tests. The recorded calls live in one shared array, which has to be empty before each test for
 * the exact comparisons to hold.
 */
import { readFileSync } from 'fs';
import { join } from 'path';

import { analyticsEventName } from '../../app/platform/analytics_event_name';
import { analyticsInstance } from '../../app/platform/analytics_sdk.native';
import type { NomeEvento } from '../../app/util/analytics_events';
import { callsOf, nativeCalls } from './native_side';

const FIXED_EVENTS: Record<NomeEvento, true> = {
  'Buscar categoria': true,
  'Buscar frase': true,
  'Aba Todas as frases': true,
  'Aba Frases não compartilhadas': true,
  'Aba Frases favoritas': true,
  'Frases favoritadas': true,
  'Frases copiadas': true,
  'Frases compartilhadas': true,
  'Exportar favoritas': true,
  'Importar favoritas': true,
  'Minhas favoritas': true,
  'Buscar legendas': true,
};

// Every category of the catalogue as it ships: a tap reports its name.
function categoryNames(): string[] {
  const file = JSON.parse(readFileSync(join(__dirname, '../../assets/jsons/categorias.json'), 'utf8')) as {
    data: { categorias: { nome: string }[] };
  };
  return file.data.categorias.map((categoria) => categoria.nome);
}

const appNames = () => [...Object.keys(FIXED_EVENTS), ...categoryNames()];

beforeEach(() => {
  // Truncated in place: native_side pushes to this same array, so it has to stay the same object.
  nativeCalls.length = 0;
});

describe('device analytics on the Firebase library', () => {
  it('every name the app sends passes the library and reaches the native side with its original', async () => {
    const names = appNames();
    // An empty catalogue would let the loop below pass without testing a single category.
    expect(categoryNames().length).toBeGreaterThan(0);
    const analytics = analyticsInstance();
    // Awaited one at a time, so the calls are recorded in the order of names, which the next
    // comparison relies on.
    for (const name of names) await expect(analytics.logEvent(name)).resolves.toBeUndefined();
    expect(callsOf('NativeRNFBTurboAnalytics', 'logEvent')).toEqual(names.map((name) => [analyticsEventName(name), { nome: name }]));
  });

  it('no two names the app sends map to the same event', () => {
    const names = appNames();
    const mapped = new Map<string, string>();
    for (const name of names) {
      const event = analyticsEventName(name);
      // For an event not seen before, the fallback compares name with itself and passes. If 'x y'
      // and 'x_y' both gave 'x_y', the second would compare 'x y' with 'x_y' and the failure would
      // show both names. The same name listed twice passes.
      expect([name, mapped.get(event) ?? name]).toEqual([name, name]);
      mapped.set(event, name);
    }
  });

  it.each([
    ['Buscar categoria', 'Buscar_categoria'],
    ['Aba Frases não compartilhadas', 'Aba_Frases_nao_compartilhadas'],
    ['Família', 'Familia'],
    ['#TBT', 'TBT'],
    ['Dia dos Pais ❤️', 'Dia_dos_Pais'],
    ['2026 chegou', 'e_2026_chegou'],
    ['Google fotos', 'e_Google_fotos'],
    ['firebase', 'firebase'],
    ['Ga lera', 'e_Ga_lera'],
    ['', 'e_'],
  ])('maps %j to %j, and the library takes it', async (name, event) => {
    expect(analyticsEventName(name)).toBe(event);
    expect(analyticsEventName(name)).toBe(analyticsEventName(name));
    await analyticsInstance().logEvent(name);
    expect(callsOf('NativeRNFBTurboAnalytics', 'logEvent')).toEqual([[event, { nome: name }]]);
  });

  it('keeps long names within 40 characters and apart from each other', () => {
    // This start is 43 characters long, so simply cutting at 40 would make both names equal.
    const start = 'Legendas para fotos de viagem com os amigos';
    const [a, b] = [`${start} na praia`, `${start} na serra`].map(analyticsEventName);
    expect(a).not.toBe(b);
    // One leading letter plus at most 39 more characters gives the limit of 40.
    [a, b].forEach((event) => expect(event).toMatch(/^[a-zA-Z][a-zA-Z0-9_]{0,39}$/));
    expect(a.startsWith('Legendas_para_fotos_de_viagem_com')).toBe(true);
  });

  it('sends screen views under any text, as a parameter', async () => {
    await analyticsInstance().logScreenView('Tela Compartilhar Frase');
    expect(callsOf('NativeRNFBTurboAnalytics', 'logEvent')).toEqual([
      ['screen_view', { screen_name: 'Tela Compartilhar Frase', screen_class: 'Tela Compartilhar Frase' }],
    ]);
  });
});
