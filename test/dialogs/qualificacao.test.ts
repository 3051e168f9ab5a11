/*
 * Checks the counter that decides on which launches the rating prompt opens. Each check reads the
 * counter and the rated flag from preferences, logs both, stores the next counter and calls the
 * opener when the prompt is due. The tests cover single steps from a table, then whole runs over
 * many launches.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { PreferencesStore, reloadPreferencesStore } from '../../app/platform/preferences_store';
import { PreferencesConnector } from '../../app/preferences/preferences_connector';
import { _mostraDialogQualificarQuandoAtendidoOsRequisitos } from '../../app/util/qualificacao';

/**
 * Only a cast: console.log must already be a mock when these tests run.
 */
const log = console.log as jest.Mock;

beforeEach(async () => {
  await AsyncStorage.clear();
  reloadPreferencesStore();
  log.mockClear();
});

// One start of the categories screen's check; says whether the dialog opened.
async function umaChecagem(): Promise<boolean> {
  let abriu = false;
  await _mostraDialogQualificarQuandoAtendidoOsRequisitos(new PreferencesConnector(), () => (abriu = true));
  return abriu;
}

/**
 * An undefined argument leaves its key unwritten, so the check meets the default.
 */
async function guarda(contador: number | undefined, qualificado?: boolean) {
  const store = await PreferencesStore.getInstance();
  if (contador !== undefined) await store.setInt('contador', contador);
  if (qualificado !== undefined) await store.setBool('status_qualificacao', qualificado);
}

async function contadorGravado() {
  return (await PreferencesStore.getInstance()).getInt('contador');
}

// Unrated, the prompt opens when the counter read is 3, 6, 9, 12 or 15. The counter goes up by
// one, and from 17 it returns to 1, not 0.
test.each([
  // counter read, rated, stored after, dialog opens
  [undefined, undefined, 1, false],
  [1, undefined, 2, false],
  [2, false, 3, false],
  [3, undefined, 4, true],
  [3, true, 4, false],
  [4, false, 5, false],
  [6, false, 7, true],
  [9, false, 10, true],
  [12, false, 13, true],
  [15, false, 16, true],
  [15, true, 16, false],
  [16, false, 17, false],
  [17, false, 1, false],
  // Never written by the app: treated like 17.
  [18, false, 1, false],
  [250, false, 1, false],
])('counter %p, rated %p → stores %p, dialog %p', async (lido, qualificado, gravado, abre) => {
  await guarda(lido, qualificado);
  expect(await umaChecagem()).toBe(abre);
  expect(await contadorGravado()).toBe(gravado);
  // An absent counter is logged as 0 and an absent flag as false.
  expect(log.mock.calls).toEqual([[`Contador exibição dialogs= ${lido ?? 0}`], [`Status qualificação= ${qualificado === true}`]]);
});

test('from a fresh install the prompt comes on launches 4, 7, 10, 13, 16, then 21 and 24', async () => {
  const comDialog: number[] = [];
  const lidos: number[] = [];
  for (let lancamento = 1; lancamento <= 24; lancamento++) {
    reloadPreferencesStore(); // a new process reads what the last one stored
    lidos.push((await PreferencesStore.getInstance()).getInt('contador') ?? 0);
    if (await umaChecagem()) comDialog.push(lancamento);
  }
  // Launch 18 reads 17 and stores 1, so launch 21 reads 3 and launch 24 reads 6. That is why the
  // gap after 16 is five launches.
  expect(comDialog).toEqual([4, 7, 10, 13, 16, 21, 24]);
  expect(lidos).toEqual([0, 1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12, 13, 14, 15, 16, 17, 1, 2, 3, 4, 5, 6]);
});

test('once rated, the counter keeps cycling and the prompt never comes again', async () => {
  await guarda(undefined, true);
  const abriu: boolean[] = [];
  for (let i = 0; i < 20; i++) abriu.push(await umaChecagem());
  expect(abriu.every((a) => !a)).toBe(true);
  // Seventeen checks bring the counter from 0 to 17, the 18th stores 1, and the 20th stores 3.
  expect(await contadorGravado()).toBe(3);
});
