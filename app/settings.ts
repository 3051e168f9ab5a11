// Every value the app is configured with, in one place. The AdMob application
// ids and the Firebase files are native configuration (app.config.ts).

const PUBLISHER = 'ca-app-pub-7361948205317264';

// [iOS, Android] unit per placement; every unit number differs. The SDK
// loads an ad only from a unit of that ad's format, so the app-open ad has
// units of its own.
export const AD_UNITS = {
  intersticialAberturaApp: [`${PUBLISHER}/4815162342`, `${PUBLISHER}/2718281828`],
  intersticialBotaoCompartilhar: [`${PUBLISHER}/3141592653`, `${PUBLISHER}/1618033988`],
  bannerTelaCategorias: [`${PUBLISHER}/1414213562`, `${PUBLISHER}/1732050807`],
  bannerTelaFrases: [`${PUBLISHER}/2236067977`, `${PUBLISHER}/2645751311`],
  bannerTelaCompartilharFrase: [`${PUBLISHER}/3316624790`, `${PUBLISHER}/3605551275`],
  aberturaApp: [`${PUBLISHER}/3872983346`, `${PUBLISHER}/4123105625`],
} as const satisfies Record<string, readonly [string, string]>;

// The format each placement's units were made for in the ad account.
export const AD_UNIT_FORMATS = {
  intersticialAberturaApp: 'interstitial',
  intersticialBotaoCompartilhar: 'interstitial',
  bannerTelaCategorias: 'banner',
  bannerTelaFrases: 'banner',
  bannerTelaCompartilharFrase: 'banner',
  aberturaApp: 'appOpen',
} as const satisfies Record<keyof typeof AD_UNITS, 'interstitial' | 'banner' | 'appOpen'>;

// The ad account's test devices, handed whole to the request configuration.
export const TEST_DEVICE_IDS = ['5D3A9C41E07B4F28A6C1D9E3B7F02A64', 'B84E17C2A9D3460F8E5C2B71D09A3F56'] as const;

// Development builds only: the test devices above are asked for consent as
// if they were in the EEA (release builds ask where the user is).
export const CONSENTIMENTO_COMO_NO_EEE = true;

// Sent as the content URL of every banner and interstitial request.
export const AD_CONTENT_URL = 'https://vorela.app';

// App Store page of the app, opened by the rate dialog on iOS.
export const APP_STORE_ID = '6471829350';

// Android package name, also the Google Play id.
export const ANDROID_PACKAGE = 'app.vorela';

// The privacy policy: its public address (the web build serves it) and the
// owner's contact that it gives for questions and requests.
export const POLITICA_PRIVACIDADE_URL = 'https://vorela.app/privacidade';
export const CONTATO_PRIVACIDADE = 'privacidade@vorela.app';

// Texts of the about dialog.
export const AUTOR_NOME = 'Equipe Vorela';
export const SITE_ICONES = 'pictogrammers.com';
