import type { ArquivoEscolhido } from './arquivos';

// The browser's download of a file made in the page.
export async function entregaArquivo(nome: string, conteudo: string): Promise<void> {
  const url = URL.createObjectURL(new Blob([conteudo], { type: 'application/json' }));
  const link = document.createElement('a');
  link.href = url;
  link.download = nome;
  document.body.appendChild(link);
  link.click();
  link.remove();
  // The download has its own copy once started.
  setTimeout(() => URL.revokeObjectURL(url), 60_000);
}

// A file input opened at once: the browser allows it only within the press.
export function escolheArquivo(): Promise<ArquivoEscolhido | undefined> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = '.json,application/json';
    input.addEventListener('change', () => {
      const arquivo = input.files?.[0];
      resolve(arquivo ? { nome: arquivo.name, tamanho: arquivo.size, le: () => arquivo.text() } : undefined);
    });
    input.addEventListener('cancel', () => resolve(undefined));
    input.click();
  });
}
