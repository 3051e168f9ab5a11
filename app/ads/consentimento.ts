import { AdError } from '../platform/ads_types';
import { consentSdk } from '../platform/consent_sdk';
import { ConsentState, NO_CONSENT } from '../platform/consent_types';
import { Observable } from '../platform/observable';
import { requestTrackingAuthorization } from '../platform/tracking';
import { CONSENTIMENTO_COMO_NO_EEE, TEST_DEVICE_IDS } from '../settings';
import { debugPrint } from '../util/debug';

// Whether the drawer offers "Privacidade": only where the law asks for it.
export const opcoesDePrivacidadeExigidas = new Observable(false);

let decidido: ConsentState | undefined;
let reunido: Promise<ConsentState> | undefined;

function aplica(estado: ConsentState): ConsentState {
  decidido = estado;
  opcoesDePrivacidadeExigidas.value = estado.privacyOptionsRequired;
  return estado;
}

// Once per launch, before the first ad request: the consent form where it is
// required, then (iOS) the tracking prompt, in the order Google's guide gives.
export function reuneConsentimento(): Promise<ConsentState> {
  reunido ??= (async () => {
    const estado = await consentSdk
      .gatherConsent({ debugEea: __DEV__ && CONSENTIMENTO_COMO_NO_EEE, testDeviceIds: [...TEST_DEVICE_IDS] })
      .catch((error: unknown) => {
        debugPrint(`Consent failed: ${String(error)}`);
        return NO_CONSENT;
      });
    // Without ads nothing would use the advertising id: no prompt then.
    if (estado.canRequestAds) {
      await requestTrackingAuthorization().catch((error: unknown) => debugPrint(`Tracking authorization failed: ${String(error)}`));
    }
    return aplica(estado);
  })();
  return reunido;
}

function semConsentimento(): AdError {
  return new AdError('consent', 'Ads may not be requested: consent was not given.');
}

// Every ad request goes through here: it waits for the consent step and is
// refused, as a failed load, when the library says ads may not be requested.
export function pedeComConsentimento(pede: () => void, recusado: (error: AdError) => void): void {
  const decide = ({ canRequestAds }: ConsentState) => (canRequestAds ? pede() : recusado(semConsentimento()));
  if (decidido) decide(decidido);
  else void reuneConsentimento().then(decide);
}

// The drawer's "Privacidade": the library's form, where the user may change
// the choices; what it answers holds from the next request on.
export async function abreOpcoesDePrivacidade(): Promise<void> {
  try {
    aplica(await consentSdk.showPrivacyOptionsForm());
  } catch (error) {
    debugPrint(`Privacy options failed: ${String(error)}`);
  }
}
