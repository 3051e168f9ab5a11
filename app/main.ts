import { createElement, ReactElement } from 'react';

import { adsSdk } from './platform/ads_sdk';
import { initializeFirebaseApp } from './platform/firebase';
import { carregaFontes } from './platform/fonts';
import { Observable } from './platform/observable';
import { lockPortraitUp } from './platform/orientation';
import { AppWidget } from './app_widget';
import { naPoliticaDePrivacidade } from './enderecos';
import { abreBancoEmSegundoPlano, leCategoriasEmSegundoPlano } from './repository/aquecimento';
import { TEST_DEVICE_IDS } from './settings';
import { PoliticaPrivacidadeScreen } from './telas/politica_privacidade_screen';
import { analyticsForRouteObserver } from './util/analytics_events';
import { debugPrint } from './util/debug';

// What the app shows; empty until the start-up sequence has run.
export const appRoot = new Observable<ReactElement | null>(null);

let testDeviceIds: string[] | undefined;

export function getTestDeviceIds(): string[] {
  testDeviceIds ??= [...TEST_DEVICE_IDS];
  return testDeviceIds;
}

// A failing platform service is logged and skipped: a blank app would be
// worse than an app without ads or analytics.
async function step(name: string, run: () => Promise<unknown>): Promise<void> {
  try {
    await run();
  } catch (error) {
    debugPrint(`${name} failed: ${String(error)}`);
  }
}

export async function main(): Promise<void> {
  // The policy's page is read, not used: no services, no ads.
  if (naPoliticaDePrivacidade()) {
    appRoot.value = createElement(PoliticaPrivacidadeScreen);
    return;
  }
  void carregaFontes().catch(() => undefined);
  // The database's engine starts on a thread of its own while the app
  // starts: by the first tap it is open and, on a first launch, created.
  abreBancoEmSegundoPlano();
  leCategoriasEmSegundoPlano();
  await step('Firebase initialization', initializeFirebaseApp);
  await step('Mobile Ads initialization', async () => {
    await adsSdk.initialize();
    void adsSdk.setRequestConfiguration({ testDeviceIds: getTestDeviceIds() }).catch((error: unknown) =>
      debugPrint(`Mobile Ads request configuration failed: ${String(error)}`),
    );
  });
  void adsSdk.initialize().catch((error: unknown) => debugPrint(`Mobile Ads initialization failed: ${String(error)}`));
  void step('Orientation lock', lockPortraitUp).then(() => {
    appRoot.value = createElement(AppWidget, { analytics: analyticsForRouteObserver() });
  });
}
