import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { FlashList } from '@shopify/flash-list';
import { cleanup, render } from '@testing-library/react-native';
import { ActivityIndicator, Image, KeyboardAvoidingView, Modal, Pressable, ScrollView, Text, TextInput } from 'react-native';
import { Appbar, BottomNavigation, IconButton, PaperProvider, Snackbar, TouchableRipple } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

// A screen test's first render pays for everything the libraries require
// lazily on first use (their modules transformed, on a cold cache, and run)
// and for the first drawing of the navigation stack. Paid here, before the
// file's tests start their clocks: the libraries only, drawn once, so no
// state of the app is touched and every test still starts from nothing.
const Stack = createNativeStackNavigator();
const metrics = { frame: { x: 0, y: 0, width: 411, height: 800 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };

function Pecas() {
  return (
    <KeyboardAvoidingView>
      <Appbar.Header>
        <Appbar.Action icon="magnify" onPress={() => undefined} />
      </Appbar.Header>
      <ScrollView>
        <TouchableRipple onPress={() => undefined}>
          <Text>a</Text>
        </TouchableRipple>
        <Pressable onPress={() => undefined} />
        <TextInput />
        <Image source={{ uri: 'a.png' }} />
        <IconButton icon="heart" onPress={() => undefined} />
        <ActivityIndicator />
      </ScrollView>
      <FlashList data={['a', 'b']} renderItem={({ item }) => <Text>{item}</Text>} />
      <BottomNavigation.Bar navigationState={{ index: 0, routes: [{ key: 'a', title: 'a' }] }} onTabPress={() => undefined} />
      <Snackbar visible onDismiss={() => undefined}>
        a
      </Snackbar>
      <Modal visible transparent>
        <Text>a</Text>
      </Modal>
    </KeyboardAvoidingView>
  );
}

// What a screen test draws costs ten to a hundred times a logic test's work:
// on a quiet machine the slowest take about 1 s, and with eight busy cores
// (two full runs side by side) three to five times that; the default 5 s
// failed there. A hung test still fails within half a minute.
jest.setTimeout(30_000);

render(
  <SafeAreaProvider initialMetrics={metrics}>
    <PaperProvider>
      <NavigationContainer>
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          <Stack.Screen name="Pecas" component={Pecas} />
        </Stack.Navigator>
      </NavigationContainer>
    </PaperProvider>
  </SafeAreaProvider>,
);
cleanup();
