// Implemented per platform: arquivos.native.ts (share sheet, document
// picker), arquivos.web.ts (a download, a file input).

export interface ArquivoEscolhido {
  nome: string;
  // In bytes, where the platform tells it before the file is read.
  tamanho: number | undefined;
  le(): Promise<string>;
}

// Hands a JSON file of this name and text to the person: the share sheet on a
// phone, a download in the browser.
export declare function entregaArquivo(nome: string, conteudo: string): Promise<void>;

// The file the person picked, or undefined when they gave up.
export declare function escolheArquivo(): Promise<ArquivoEscolhido | undefined>;
