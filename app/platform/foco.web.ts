// The last elements that held the keyboard focus, newest last.
const historico: HTMLElement[] = [];
const GUARDADOS = 8;

function anota(evento: FocusEvent): void {
  if (!(evento.target instanceof HTMLElement)) return;
  const ja = historico.indexOf(evento.target);
  if (ja >= 0) historico.splice(ja, 1);
  historico.push(evento.target);
  if (historico.length > GUARDADOS) historico.shift();
}

// Started by the app root; the answer stops it.
export function acompanhaFoco(): () => void {
  document.addEventListener('focusin', anota);
  return () => document.removeEventListener('focusin', anota);
}

const aVista = (el: HTMLElement) => el !== document.body && el.isConnected && el.checkVisibility();

// Where the keyboard focus is now, to go back to once an ad or a dialog that
// takes the focus has closed. When that element has gone meanwhile (an item
// of the drawer that closed as the dialog opened), the one focused before it.
export function guardaFoco(): () => void {
  const atual = document.activeElement;
  const antes = [...historico];
  if (atual instanceof HTMLElement && antes[antes.length - 1] !== atual) antes.push(atual);
  return () => {
    const alvo = antes.reverse().find(aVista);
    alvo?.focus({ preventScroll: true });
  };
}
