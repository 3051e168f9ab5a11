/*
 * Follows a component that draws the captions pieces out of sight after the list is drawn, then
 * removes them. Fake timers step through its life: nothing before the list, a hidden drawing
 * shortly after, nothing later, and nothing again on a fresh mount.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render, screen } from '@testing-library/react-native';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { temaClaro } from '../../app/tema';
import { EnsaioDasLegendas } from '../../app/widgets/ensaio_legendas';

/**
 * Given initial metrics, SafeAreaProvider renders its children at once instead of waiting for a
 * native measurement.
 */
const metrics = { frame: { x: 0, y: 0, width: 411, height: 800 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };

function Tela({ desenhada }: { desenhada: boolean }) {
  return <EnsaioDasLegendas listaDesenhada={desenhada} tema={temaClaro} />;
}

const Stack = createNativeStackNavigator();

const desenha = (desenhada: boolean) => (
  <SafeAreaProvider initialMetrics={metrics}>
    <PaperProvider theme={temaClaro.paper}>
      <NavigationContainer>
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          <Stack.Screen name="Tela">{() => <Tela desenhada={desenhada} />}</Stack.Screen>
        </Stack.Navigator>
      </NavigationContainer>
    </PaperProvider>
  </SafeAreaProvider>
);

/**
 * Hidden elements are included, so null here means not drawn at all, rather than merely unseen.
 */
const ensaio = () => screen.queryByText('Todas', { includeHiddenElements: true });

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

// The last step expects the drawing to be remembered beyond unmounting, so a further test in this
// file would start with it already done.
test('once the list is drawn, the captions pieces are drawn once, unseen and with no test id, then gone', () => {
  const { rerender, unmount } = render(desenha(false));
  act(() => jest.advanceTimersByTime(1000));
  expect(ensaio()).toBeNull();

  rerender(desenha(true));
  act(() => jest.advanceTimersByTime(100));
  expect(ensaio()).not.toBeNull();
  // The default query skips hidden elements, so finding nothing here, just after the wider query
  // found the text, proves it is hidden.
  expect(screen.queryByText('Todas')).toBeNull();
  expect(screen.queryAllByTestId(/^(frase|favorita|aba)-|^barra-abas$/, { includeHiddenElements: true })).toHaveLength(0);

  act(() => jest.advanceTimersByTime(5000));
  expect(ensaio()).toBeNull();
  unmount();

  // A later appearance of the list draws them no more.
  render(desenha(true));
  act(() => jest.advanceTimersByTime(1000));
  expect(ensaio()).toBeNull();
});
