/*
 * Checks the translation between addresses and navigation state in both directions. An address is
 * matched against the known category names, so the setup first makes a fresh install, then adds
 * three categories, then loads their names. Reading an address also selects its category on a
 * shared controller, which is why Get is cleared before each test.
 */
import { CategoriaSelecionadaController } from '../../app/controllers/categoria_selecionada_controller';
import { carregaNomes, enderecoDaCategoria, getPathFromState, getStateFromPath } from '../../app/enderecos';
import { Frase } from '../../app/models/frase';
import { Get } from '../../app/platform/observable';
import { FixtureCatalogue } from '../fixtures/catalogue';
import { freshInstall } from '../fresh_install';

beforeAll(async () => {
  await freshInstall();
  new FixtureCatalogue().categorias(['Família', 'Praia sozinha', '#TBT']);
  await carregaNomes();
});

beforeEach(() => Get.clear());

/**
 * The captions screen sits on top of the category list, with index 1 pointing at it, so going back
 * leads to the list.
 */
const captions = (nomeCategoria: string) => ({
  index: 1,
  routes: [{ name: 'CategoriasScreen' }, { name: 'FrasesScreen', params: { nomeCategoria } }],
});
/**
 * A single screen has no index; toEqual would report an added index of 0 as a difference.
 */
const categorias = { routes: [{ name: 'CategoriasScreen' }] };
const busca = (q: string) => ({ index: 1, routes: [{ name: 'CategoriasScreen' }, { name: 'BuscarLegendasScreen', params: { q } }] });

// Undefined means the address is not recognised. Under /categorias, an unknown name such as
// 'Familia' without its accent, an incomplete caption address or a malformed percent sequence
// falls back to the list. A caption address opens its category's captions and drops the number. In
// a search, '+' reads as a space and other parameters are ignored.
test.each([
  ['/', undefined],
  ['/outra/coisa', undefined],
  ['/categorias', categorias],
  ['/categorias?adsDelay=50', categorias],
  ['/categorias/Praia-sozinha', captions('Praia sozinha')],
  ['/categorias/Praia%20sozinha', captions('Praia sozinha')],
  ['/categorias/Fam%C3%ADlia', captions('Família')],
  ['/categorias/%23TBT/legenda/12', captions('#TBT')],
  ['/categorias/Familia', categorias],
  ['/categorias/Fam%C3%ADlia/legenda', categorias],
  ['/categorias/Fam%C3%ADlia/outra/12', categorias],
  ['/categorias/%E0%A4%A', categorias],
  ['/favoritas', { index: 1, routes: [{ name: 'CategoriasScreen' }, { name: 'MinhasFavoritasScreen' }] }],
  ['/favoritas/mais', undefined],
  ['/buscar?q=m%C3%A3e%20caf%C3%A9', busca('mãe café')],
  ['/buscar?adsDelay=50&q=sol+mar', busca('sol mar')],
  ['/buscar', busca('')],
])('%s opens %j', (path, estado) => {
  expect(getStateFromPath(path)).toEqual(estado);
});

test('an address naming a category selects it, so the captions screen reads its saved position', () => {
  getStateFromPath('/categorias/Praia-sozinha');
  // The controller returns the name with 'key' appended: 'Praia sozinha' becomes 'Praia
  // sozinhakey'.
  expect(Get.find(CategoriaSelecionadaController).getNomeCategoria()).toBe('Praia sozinhakey');
});

test('each screen writes an address that reads back as the same screens', () => {
  const frase = Frase.fromJson({ id: 7, texto: 'Sol', compartilhada: 0, favorita: 0, nome_categoria: '#TBT' });
  expect(getPathFromState({ routes: [{ name: 'Splash' }] })).toBe('/');
  expect(getPathFromState(categorias)).toBe('/categorias');
  expect(getPathFromState(captions('Praia sozinha'))).toBe('/categorias/Praia-sozinha');
  // Only the id of the frase goes into the address, giving /legenda/7 after the category. Read
  // back, such an address opens the captions screen, as the /legenda/12 row shows.
  const share = { index: 2, routes: [...captions('#TBT').routes, { name: 'CompartilharFraseScreen', params: { frase } }] };
  expect(getPathFromState(share)).toBe('/categorias/%23TBT/legenda/7');
  expect(getPathFromState({ index: 1, routes: [...categorias.routes, { name: 'MinhasFavoritasScreen' }] })).toBe('/favoritas');
  // 'a&b=c' would split into two parameters if it were not encoded, and an empty search has to
  // come back as ''.
  for (const q of ['mãe café', 'a&b=c', '']) expect(getStateFromPath(getPathFromState(busca(q)))).toEqual(busca(q));
  for (const nome of ['Família', 'Praia sozinha', '#TBT']) expect(getStateFromPath(`/categorias/${enderecoDaCategoria(nome)}`)).toEqual(captions(nome));
});
