import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useEffect, useMemo, useState } from 'react';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { linking, useEnderecosProntos } from './enderecos';
import type { AnalyticsSdk } from './platform/analytics_types';
import { medidasIniciais } from './platform/area_segura';
import { acompanhaFoco } from './platform/foco';
import { useAppFonts } from './platform/fonts';
import { navigationRef, RootStackParamList } from './platform/navigator';
import { createRouteObserver } from './platform/route_observer';
import { SnackBarHost } from './platform/snack_bar';
import { carregaListaDeLegendas, depoisDaPintura } from './repository/aquecimento';
import { BuscarLegendasScreen } from './telas/buscar_legendas_screen';
import { CategoriasScreen } from './telas/categorias_screen';
import { CompartilharFraseScreen } from './telas/compartilhar_frase_screen';
import { FrasesScreen } from './telas/frases_screen';
import { MinhasFavoritasScreen } from './telas/minhas_favoritas_screen';
import { Splash } from './telas/splash_screen';
import { useTema } from './tema';
import { ColunaApp } from './widgets/coluna_app';
import { IconeOculto } from './widgets/icone_oculto';
import { IndicadorFavoritas } from './widgets/indicador_favoritas';

export const TITULO_APP = 'Vorela';

const Stack = createNativeStackNavigator<RootStackParamList>();
const PAPER = { icon: IconeOculto };

// The app root: title, themes following the device, pt-BR, the analytics
// route observer and the splash screen as home.
export function AppWidget({ analytics }: { analytics: AnalyticsSdk }) {
  const tema = useTema();
  const fontsReady = useAppFonts();
  const enderecosProntos = useEnderecosProntos();
  const routeObserver = useMemo(() => createRouteObserver(analytics), [analytics]);
  const [medidas] = useState(medidasIniciais);
  // So the focus can go back where it was when an ad or a dialog closes.
  useEffect(acompanhaFoco, []);
  // The splash is up while the opening ad loads: time to ready the captions list.
  useEffect(() => {
    if (!fontsReady) return;
    depoisDaPintura(carregaListaDeLegendas);
  }, [fontsReady]);
  if (!fontsReady || !enderecosProntos) return null;
  return (
    <SafeAreaProvider initialMetrics={medidas}>
      <PaperProvider theme={tema.paper} settings={PAPER}>
        <ColunaApp>
        <NavigationContainer
          ref={navigationRef}
          linking={linking}
          theme={tema.navigation}
          documentTitle={{ formatter: () => TITULO_APP }}
          onReady={() => routeObserver(navigationRef.getRootState())}
          onStateChange={routeObserver}
        >
          <Stack.Navigator
            initialRouteName="Splash"
            screenOptions={{
              headerShown: false,
              headerBackTitle: 'Voltar',
              headerBackButtonDisplayMode: 'minimal',
              animation: 'slide_from_right',
            }}
          >
            <Stack.Screen name="Splash" component={Splash} />
            {/* The splash gives way at once: no slide for the replacement. */}
            <Stack.Screen name="CategoriasScreen" component={CategoriasScreen} options={{ animation: 'none' }} />
            {/* Screens after the first are evaluated when first shown, not at start. */}
            <Stack.Screen name="FrasesScreen" getComponent={() => FrasesScreen} />
            <Stack.Screen name="CompartilharFraseScreen" getComponent={() => CompartilharFraseScreen} />
            <Stack.Screen name="MinhasFavoritasScreen" getComponent={() => MinhasFavoritasScreen} />
            <Stack.Screen name="BuscarLegendasScreen" getComponent={() => BuscarLegendasScreen} />
          </Stack.Navigator>
        </NavigationContainer>
        <IndicadorFavoritas />
        <SnackBarHost />
        </ColunaApp>
      </PaperProvider>
    </SafeAreaProvider>
  );
}
