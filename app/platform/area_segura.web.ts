import type { Metrics } from 'react-native-safe-area-context';

// The same reading the safe-area provider makes once it has mounted (the
// page's env() insets through a hidden probe, the document's size), made
// before the first render: the provider then draws its children at once.
export function medidasIniciais(): Metrics | null {
  const sonda = document.createElement('div');
  const lados = ['top', 'bottom', 'left', 'right'] as const;
  const env = CSS.supports?.('top: constant(safe-area-inset-top)') ? 'constant' : 'env';
  Object.assign(sonda.style, { position: 'fixed', width: '0', height: '0', overflow: 'hidden', visibility: 'hidden' });
  for (const lado of lados) sonda.style.setProperty(`padding-${lado}`, `${env}(safe-area-inset-${lado})`);
  document.body.appendChild(sonda);
  const estilo = getComputedStyle(sonda);
  const [top, bottom, left, right] = lados.map((lado) => parseInt(estilo.getPropertyValue(`padding-${lado}`), 10) || 0);
  sonda.remove();
  const { offsetWidth: width, offsetHeight: height } = document.documentElement;
  return { frame: { x: 0, y: 0, width, height }, insets: { top, bottom, left, right } };
}
