import { sendAnalyticsEvent, setCurrentScreen } from '../../app/util/analytics_events';
import { analyticsLog, analyticsScript, resetAnalytics } from '../stand_ins/analytics_sdk';

beforeEach(resetAnalytics);

describe('analytics events', () => {
  it('sends names unchanged, in call order, through one instance', async () => {
    // Compared as a difference, so the counter need not start at zero.
    const before = analyticsScript.instancesCreated;
    void setCurrentScreen('Tela Categorias');
    void sendAnalyticsEvent('Fotos Antigas');
    void sendAnalyticsEvent('Aniversário');
    await sendAnalyticsEvent('Buscar categoria');
    expect(analyticsLog).toEqual(['screen: Tela Categorias', 'event: Fotos Antigas', 'event: Aniversário', 'event: Buscar categoria']);
    expect(analyticsScript.instancesCreated - before).toBe(1);
  });

  it('loses a refused report silently and goes on', async () => {
    // Refuses names containing whitespace: 'Frases copiadas' is refused, 'ok' goes through.
    analyticsScript.refuse = (name) => /\s/.test(name);
    const log = console.log as jest.Mock;
    log.mockClear();
    await expect(sendAnalyticsEvent('Frases copiadas')).resolves.toBeUndefined();
    await sendAnalyticsEvent('ok');
    expect(analyticsLog).toEqual(['event: ok']);
    expect(log).not.toHaveBeenCalled();
  });
});
