/*
 * Shared settings for random journeys, with a helper that returns to the categories screen.
 */
import { visible } from './browser.mjs';

// What both random-action journeys draw from.
export const CATEGORIAS = ['Praia sozinha', 'Pôr do sol', 'Amigo louco'];
export const CARTOES = 4;
export const ACOES = 200;

export async function voltaParaCategorias(page) {
  // Looks before each click, and clicks back three times at most.
  for (let i = 0; i < 3 && !(await visible(page, 'categorias-screen').count()); i++) await visible(page, 'back-button').click();
  await visible(page, 'categorias-screen').waitFor();
}
