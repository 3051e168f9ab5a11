/*
 * Gives the dialog tests a small screen to work on: a button that opens one dialog, inside the
 * theme and safe-area providers. It also offers an outside tap that counts as coming after the
 * opening pause.
 */
import { fireEvent, render } from '@testing-library/react-native';
import { ComponentType, useState } from 'react';
import { Pressable } from 'react-native';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { PAUSA_AO_ABRIR_MS } from '../../app/dialogs/dialog_frame';
import { temaClaro } from '../../app/tema';

/**
 * Given as initial metrics, these let the provider draw its children at once; otherwise it waits
 * for a native measurement that does not come in a test.
 */
const metrics = { frame: { x: 0, y: 0, width: 411, height: 800 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };

type Dialog = ComponentType<{ visible: boolean; onDismiss: () => void }>;

// One dialog behind an opener button, as a screen shows it.
export function renderDialog(DialogComponent: Dialog) {
  // Visibility lives here, so a dialog closes only by calling onDismiss.
  function Harness() {
    const [visible, setVisible] = useState(false);
    return (
      <>
        <Pressable testID="abre" onPress={() => setVisible(true)} />
        <DialogComponent visible={visible} onDismiss={() => setVisible(false)} />
      </>
    );
  }
  const view = render(
    <SafeAreaProvider initialMetrics={metrics}>
      <PaperProvider theme={temaClaro.paper}>
        <Harness />
      </PaperProvider>
    </SafeAreaProvider>,
  );
  const abre = () => fireEvent.press(view.getByTestId('abre'));
  return { ...view, abre };
}

// A tap outside the dialog once the moment after its opening has passed.
export function foraDepoisDaPausa(view: ReturnType<typeof render>, backdrop: string) {
  // Reads the real clock before it is replaced.
  const depois = Date.now() + PAUSA_AO_ABRIR_MS;
  const relogio = jest.spyOn(Date, 'now').mockReturnValue(depois);
  // The clock is restored even when the backdrop is not found, so later tests do not run on a
  // frozen time.
  try {
    fireEvent.press(view.getByTestId(backdrop, { includeHiddenElements: true }));
  } finally {
    relogio.mockRestore();
  }
}
