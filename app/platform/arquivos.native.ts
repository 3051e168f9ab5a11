import * as DocumentPicker from 'expo-document-picker';
import { File, Paths } from 'expo-file-system';
import * as Sharing from 'expo-sharing';

import type { ArquivoEscolhido } from './arquivos';

// Written to the cache (the system may clear it later) and handed to the share sheet.
export async function entregaArquivo(nome: string, conteudo: string): Promise<void> {
  if (!(await Sharing.isAvailableAsync())) throw new Error('Sharing is not available on this device');
  const arquivo = new File(Paths.cache, nome);
  arquivo.create({ overwrite: true });
  arquivo.write(conteudo);
  await Sharing.shareAsync(arquivo.uri, { mimeType: 'application/json', UTI: 'public.json', dialogTitle: nome });
}

// Any type: a file passed through a messenger may have lost its JSON type, and
// the import checks the content itself.
export async function escolheArquivo(): Promise<ArquivoEscolhido | undefined> {
  const escolha = await DocumentPicker.getDocumentAsync({ type: '*/*', copyToCacheDirectory: true, multiple: false, base64: false });
  if (escolha.canceled) return undefined;
  const [asset] = escolha.assets;
  const arquivo = new File(asset.uri);
  return { nome: asset.name, tamanho: asset.size ?? arquivo.size, le: () => arquivo.text() };
}
