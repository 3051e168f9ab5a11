// The native side of the share sheet and the document picker, faked, under
// the libraries' real JavaScript; files live in expo-file-system's own
// in-memory stand-in for the device's file system.
import ExpoDocumentPicker from 'expo-document-picker/build/ExpoDocumentPicker';
import { File, Paths } from 'expo-file-system';
import SharingNativeModule from 'expo-sharing/build/SharingNativeModule';

type Nativo = Record<string, jest.Mock | undefined>;
const sharing = SharingNativeModule as unknown as Nativo;
const picker = ExpoDocumentPicker as unknown as Nativo;

// What the share sheet was given: its options, and the file's text read back.
export function arquivosCompartilhados(): Promise<{ uri: string; options: unknown; texto: string }[]> {
  return Promise.all(
    (sharing.shareAsync?.mock.calls ?? []).map(async ([uri, options]) => ({ uri, options, texto: await new File(uri).text() })),
  );
}

// The person picks a file with this text (written to the picker's cache copy),
// or cancels when given undefined. The picker tells the file's real size
// unless given another, or null for none.
export function pessoaEscolhe(texto: string | undefined, nome = 'vorela-favoritas.json', size?: number | null): void {
  picker.getDocumentAsync?.mockImplementation(async () => {
    if (texto === undefined) return { canceled: true, assets: null };
    const arquivo = new File(Paths.cache, 'DocumentPicker', nome);
    arquivo.create({ intermediates: true, overwrite: true });
    arquivo.write(texto);
    return { canceled: false, assets: [{ uri: arquivo.uri, name: nome, size: size === null ? undefined : (size ?? arquivo.size), mimeType: 'application/json' }] };
  });
}

export function limpaArquivosNativos(): void {
  // The package's own in-memory file system, the one jest-expo gives the library.
  jest.requireActual<{ __resetMockFileSystem(): void }>('../node_modules/expo-file-system/mocks/FileSystem').__resetMockFileSystem();
  sharing.shareAsync?.mockReset();
  picker.getDocumentAsync?.mockReset();
}

export const seletor = () => picker.getDocumentAsync as jest.Mock;
