import { StyleSheet, Text, View } from 'react-native';
import { Snackbar } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { FONTE_HAPPY_MONKEY } from '../constantes';
import { Observable, useObservable } from './observable';

export interface SnackBarMessage {
  // Without a title the bar is the one line of the message.
  title?: string;
  message: string;
  durationMs: number;
}

// Messages wait their turn: repeated presses show one after another.
const queue = new Observable<readonly (SnackBarMessage & { id: number })[]>([]);
let nextId = 0;

export function showSnackBar(message: SnackBarMessage): void {
  queue.value = [...queue.value, { ...message, id: nextId++ }];
}

// Set by a screen whose top holds what the user works on: the bars then sit
// this far above the bottom of the window, just over that screen's own bar.
export const ancoraInferiorSnackBar = new Observable<number | null>(null);

function dismissCurrent(): void {
  queue.value = queue.value.slice(1);
}

// Drawn once by the app root, floating at the top of every screen, or where a
// screen anchored it.
export function SnackBarHost() {
  const [current] = useObservable(queue);
  const ancora = useObservable(ancoraInferiorSnackBar);
  const insets = useSafeAreaInsets();
  if (!current) return null;
  // Just under the app bar, so the back control stays reachable.
  const lugar = ancora === null ? { top: insets.top + APP_BAR_HEIGHT } : { bottom: ancora };
  return (
    <View style={[styles.top, lugar]} pointerEvents="box-none">
      {/* A new bar for each message, so each gets its full time. */}
      <Snackbar
        key={current.id}
        visible
        duration={current.durationMs}
        onDismiss={dismissCurrent}
        wrapperStyle={styles.wrapper}
        style={styles.bar}
        testID="snack-bar"
      >
        {current.title !== undefined && (
          <>
            <Text style={styles.title}>{current.title}</Text>
            {'\n'}
          </>
        )}
        <Text style={styles.message}>{current.message}</Text>
      </Snackbar>
    </View>
  );
}

const APP_BAR_HEIGHT = 56;

const styles = StyleSheet.create({
  top: { position: 'absolute', left: 0, right: 0, zIndex: 1000 },
  wrapper: { top: 0, bottom: undefined, position: 'relative' },
  // The same dark bar in both themes: Paper's dark theme would draw it white under white text.
  bar: { backgroundColor: '#323232' },
  title: { fontFamily: FONTE_HAPPY_MONKEY, fontWeight: '700', color: '#FFFFFF', fontSize: 16 },
  message: { fontFamily: FONTE_HAPPY_MONKEY, color: '#FFFFFF', fontSize: 14 },
});
