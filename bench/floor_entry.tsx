/*
 * Draws a two-screen app, categories and then captions, as a baseline to time the real one
 * against. The root waits for the fonts, then mounts the navigation stack; each screen reads its
 * own JSON through the repository when it mounts and keeps it in local state. A tap on a category
 * pushes the captions screen with the name as its only parameter. The test ids on the screens,
 * rows and cards give a runner something to wait for.
 */
import { NavigationContainer, useNavigation } from '@react-navigation/native';
import { createNativeStackNavigator, NativeStackNavigationProp, NativeStackScreenProps } from '@react-navigation/native-stack';
import { FlashList } from '@shopify/flash-list';
import { registerRootComponent } from 'expo';
import { useEffect, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { Appbar, Card, PaperProvider, TouchableRipple } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { COR_PADRAO, FONTE_HAPPY_MONKEY, FONTE_PACIFICO } from '../app/constantes';
import { Categoria } from '../app/models/categoria';
import { Frase } from '../app/models/frase';
import { useAppFonts } from '../app/platform/fonts';
import { JsonRepository } from '../app/repository/json_repository';
import { temaClaro } from '../app/tema';

// The app's work without the app: the same stack, fonts and lists (a plain
// list of the categories, a recycling one of the captions), the
// catalogue read and parsed as the app reads it, but no database, no ads,
// no splash. The floor for a cold start and for a tap on a category.
type Rotas = { Categorias: undefined; Frases: { nome: string } };
/**
 * The screen names given to the navigator below must match the keys of this route type.
 */
const Stack = createNativeStackNavigator<Rotas>();

function Categorias() {
  const navigation = useNavigation<NativeStackNavigationProp<Rotas>>();
  const [lista, setLista] = useState<Categoria[]>([]);
  // The empty dependency list reads the categories once per mount. A missing result becomes an
  // empty list, so the screen shows its bar and no rows.
  useEffect(() => {
    void new JsonRepository().pegaCategorias().then((c) => setLista(c ?? []));
  }, []);
  return (
    <View style={styles.tela} testID="categorias-screen">
      <Appbar.Header style={styles.barra}>
        <Appbar.Content title="Vorela" titleStyle={styles.titulo} />
      </Appbar.Header>
      <ScrollView testID="lista-categorias">
        {lista.map((item, index) => (
          <TouchableRipple
            key={`${item.id ?? ''}-${index}`}
            onPress={() => navigation.push('Frases', { nome: item.nome ?? '' })}
            accessibilityRole="button"
            accessibilityLabel={item.nome}
            testID="categoria-row"
            style={styles.linha}
          >
            <Text style={styles.nome}>{item.nome}</Text>
          </TouchableRipple>
        ))}
      </ScrollView>
    </View>
  );
}

/**
 * Each push mounts a new instance with empty state, so every tap on a category pays for its read
 * and parse again.
 */
function Frases({ route, navigation }: NativeStackScreenProps<Rotas, 'Frases'>) {
  // Undefined until the read ends, which keeps the list unmounted; a category without captions
  // gives an empty array and mounts an empty list.
  const [frases, setFrases] = useState<Frase[] | undefined>();
  useEffect(() => {
    // Shows the captions last first: file order 1, 2, 3 is drawn as 3, 2, 1. The spread makes a
    // copy, since reverse works in place and would otherwise change the array the repository
    // returned.
    void new JsonRepository().pegaFrasesJsonPorNomeCategoria(route.params.nome).then((f) => setFrases([...(f ?? [])].reverse()));
  }, [route.params.nome]);
  return (
    <View style={styles.tela} testID="frases-screen">
      <Appbar.Header style={styles.barra}>
        <Appbar.Action icon={() => null} onPress={() => navigation.goBack()} accessibilityLabel="Voltar" testID="back-button" />
        <Appbar.Content title={route.params.nome} />
      </Appbar.Header>
      {frases && (
        <FlashList
          data={frases}
          testID="lista-frases"
          renderItem={({ item, index }) => (
            <Card style={styles.cartao} testID={`frase-${index}`}>
              <Text style={styles.texto}>{item.texto}</Text>
            </Card>
          )}
        />
      )}
    </View>
  );
}

function Floor() {
  const fontes = useAppFonts();
  // Nothing is mounted before the fonts are ready, so the category read starts only after them and
  // both waits add up in a cold start.
  if (!fontes) return null;
  return (
    <SafeAreaProvider>
      <PaperProvider theme={temaClaro.paper}>
        <NavigationContainer theme={temaClaro.navigation}>
          <Stack.Navigator screenOptions={{ headerShown: false }}>
            <Stack.Screen name="Categorias" component={Categorias} />
            <Stack.Screen name="Frases" component={Frases} />
          </Stack.Navigator>
        </NavigationContainer>
      </PaperProvider>
    </SafeAreaProvider>
  );
}

const styles = StyleSheet.create({
  tela: { flex: 1 },
  barra: { backgroundColor: '#FFFFFF' },
  titulo: { fontFamily: FONTE_PACIFICO, color: COR_PADRAO.primary },
  linha: { minHeight: 56, justifyContent: 'center', paddingHorizontal: 16 },
  nome: { fontFamily: FONTE_HAPPY_MONKEY, fontSize: 16 },
  cartao: { margin: 8, padding: 16 },
  texto: { fontFamily: FONTE_HAPPY_MONKEY, fontSize: 16 },
});

// Makes this component the root when this module is the bundle's entry point.
registerRootComponent(Floor);
