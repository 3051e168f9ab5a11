import { analyticsInstance } from '../platform/analytics_sdk';
import type { AnalyticsSdk } from '../platform/analytics_types';
import { consoleAnalytics } from '../platform/console_analytics';
import { debugPrint } from './debug';

export type NomeTela = 'Tela Categorias' | 'Tela Frases' | 'Tela Compartilhar Frase' | 'Tela Minhas Favoritas' | 'Tela Buscar Legendas';

// Fixed events; a tapped category is reported under its own name.
export type NomeEvento =
  | 'Buscar categoria'
  | 'Buscar frase'
  | 'Aba Todas as frases'
  | 'Aba Frases não compartilhadas'
  | 'Aba Frases favoritas'
  | 'Frases favoritadas'
  | 'Frases copiadas'
  | 'Frases compartilhadas'
  | 'Exportar favoritas'
  | 'Importar favoritas'
  | 'Minhas favoritas'
  | 'Buscar legendas';

let analytics: AnalyticsSdk | undefined;

// Without the service (not built in, not configured) the app still runs,
// its reports going to the console instead.
function instance(): AnalyticsSdk {
  if (!analytics) {
    try {
      analytics = analyticsInstance();
    } catch (error) {
      debugPrint(`Analytics unavailable: ${String(error)}`);
      analytics = consoleAnalytics();
    }
  }
  return analytics;
}

// A refused name or a failing service loses that one report, silently: a tap
// handler must never stop because of analytics.
async function report(send: (sdk: AnalyticsSdk) => Promise<void>): Promise<void> {
  try {
    await send(instance());
  } catch {
    // lost on purpose
  }
}

export function sendAnalyticsEvent(nome: NomeEvento | (string & {})): Promise<void> {
  return report((sdk) => sdk.logEvent(nome));
}

export function setCurrentScreen(nome: NomeTela): Promise<void> {
  return report((sdk) => sdk.logScreenView(nome));
}

export function analyticsForRouteObserver(): AnalyticsSdk {
  return instance();
}
