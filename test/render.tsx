/*
 * Draws the app's real screens for a test inside the providers they rely on, starting at the route
 * the caller names. The other screens are registered as well, so a tap that navigates lands on a
 * real screen. The container is bound to the app's shared navigationRef, which lets code outside
 * the React tree navigate and lets currentRoute tell where the app ended up.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { render } from '@testing-library/react-native';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { navigationRef, RootStackParamList, RouteName } from '../app/platform/navigator';
import { SnackBarHost } from '../app/platform/snack_bar';
import { BuscarLegendasScreen } from '../app/telas/buscar_legendas_screen';
import { CategoriasScreen } from '../app/telas/categorias_screen';
import { CompartilharFraseScreen } from '../app/telas/compartilhar_frase_screen';
import { FrasesScreen } from '../app/telas/frases_screen';
import { MinhasFavoritasScreen } from '../app/telas/minhas_favoritas_screen';
import { Splash } from '../app/telas/splash_screen';
import { temaClaro } from '../app/tema';

const Stack = createNativeStackNavigator<RootStackParamList>();
/**
 * SafeAreaProvider draws no children until it knows its measurements, and no native side reports
 * them in a test, so they are given from the start.
 */
const metrics = { frame: { x: 0, y: 0, width: 411.4, height: 800 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };

// The app's stack opened at one screen, as the app root would draw it.
export function renderScreen<R extends RouteName>(route: R, params?: RootStackParamList[R]) {
  // Params go only to the screen opened first. With 'FrasesScreen' and p, FrasesScreen starts with
  // p while the other two screens that take params get undefined, so a later navigation to them
  // does not pick up p.
  return render(
    <SafeAreaProvider initialMetrics={metrics}>
      <PaperProvider theme={temaClaro.paper}>
        <NavigationContainer ref={navigationRef}>
          <Stack.Navigator initialRouteName={route} screenOptions={{ headerShown: false, animation: 'none' }}>
            <Stack.Screen name="Splash" component={Splash} />
            <Stack.Screen name="CategoriasScreen" component={CategoriasScreen} />
            <Stack.Screen name="FrasesScreen" component={FrasesScreen} initialParams={route === 'FrasesScreen' ? (params as never) : undefined} />
            <Stack.Screen
              name="CompartilharFraseScreen"
              component={CompartilharFraseScreen}
              initialParams={route === 'CompartilharFraseScreen' ? (params as never) : undefined}
            />
            <Stack.Screen name="MinhasFavoritasScreen" component={MinhasFavoritasScreen} />
            <Stack.Screen
              name="BuscarLegendasScreen"
              component={BuscarLegendasScreen}
              initialParams={route === 'BuscarLegendasScreen' ? (params as never) : undefined}
            />
          </Stack.Navigator>
        </NavigationContainer>
        <SnackBarHost />
      </PaperProvider>
    </SafeAreaProvider>,
  );
}

export function currentRoute() {
  return navigationRef.getCurrentRoute();
}
