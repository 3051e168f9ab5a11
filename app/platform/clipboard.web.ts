// The browser's clipboard, read for its own answer: expo-clipboard's web side
// counts a copy as done whenever its fallback does not throw, though the
// browser answers a refused copy with false.
export async function copyText(text: string): Promise<boolean> {
  try {
    await navigator.clipboard.writeText(text);
    return true;
  } catch {
    // No clipboard API, or it refused (no permission, page not focused).
    return copiaPelaSelecao(text);
  }
}

function copiaPelaSelecao(text: string): boolean {
  const campo = document.createElement('textarea');
  campo.value = text;
  campo.setAttribute('readonly', '');
  campo.style.position = 'fixed';
  campo.style.opacity = '0';
  document.body.appendChild(campo);
  campo.select();
  try {
    return document.execCommand('copy');
  } catch {
    return false;
  } finally {
    campo.remove();
  }
}
