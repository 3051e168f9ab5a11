// The web stand-ins' full-window layers (test ads, the consent form): a
// modal dialog over the whole page, above anything the app draws.
export function camadaDeTeste(testId: string, label: string, estilo: Partial<CSSStyleDeclaration>): HTMLElement {
  const camada = document.createElement('div');
  camada.dataset.testid = testId;
  camada.setAttribute('role', 'dialog');
  camada.setAttribute('aria-modal', 'true');
  camada.setAttribute('aria-label', label);
  Object.assign(camada.style, {
    position: 'fixed',
    inset: '0',
    zIndex: '2147483647',
    display: 'flex',
    flexDirection: 'column',
    alignItems: 'center',
    justifyContent: 'center',
    fontFamily: 'sans-serif',
    ...estilo,
  });
  return camada;
}
