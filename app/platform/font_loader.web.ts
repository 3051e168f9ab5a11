/// <reference lib="dom.iterable" />
import { Asset } from 'expo-asset';

// Straight to the page's font set: expo-font's web loader moves its style
// element on every call, which makes the browser fetch every font again.
export async function registraFontes(fontes: Readonly<Record<string, number>>): Promise<void> {
  await Promise.all(
    Object.entries(fontes).map(([familia, modulo]) => {
      const face = new FontFace(familia, `url(${JSON.stringify(Asset.fromModule(modulo).uri)})`);
      document.fonts.add(face);
      return face.load();
    }),
  );
}
