/*
 * Checks that useAppFonts holds a root back until font registration ends. The font loader is
 * replaced by a promise that the test resolves through termina. The two roots must be drawn in
 * this order, because the fonts stay ready once they are in.
 */
import { act, render } from '@testing-library/react-native';
import { Text } from 'react-native';

import { useAppFonts } from '../../app/platform/fonts';

let termina: (() => void) | undefined;
jest.mock('../../app/platform/font_loader', () => ({
  registraFontes: () =>
    new Promise<void>((resolve) => {
      termina = resolve;
    }),
}));

// What each drawing of a root saw, in order.
function raiz(vistos: boolean[]) {
  return function Raiz() {
    const prontas = useAppFonts();
    vistos.push(prontas);
    return <Text>{prontas ? 'prontas' : 'esperando'}</Text>;
  };
}

test('a root drawn before the fonts are in waits for them; one drawn after draws with them in its first pass', async () => {
  const antes: boolean[] = [];
  const Antes = raiz(antes);
  const primeira = render(<Antes />);
  expect(primeira.getByText('esperando')).toBeTruthy();
  // act applies the redraw that follows the promise before the next check.
  await act(async () => termina?.());
  expect(primeira.getByText('prontas')).toBeTruthy();

  const depois: boolean[] = [];
  const Depois = raiz(depois);
  render(<Depois />);
  // Entry 0 is the first pass of each root, so the later one never draws its waiting state.
  expect(antes[0]).toBe(false);
  expect(depois[0]).toBe(true);
});
