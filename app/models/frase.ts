import { JsonMap, listFrom, readInt, readText } from './json_types';

// Mutable on purpose: the captions list and the share screen hold the same
// object, so a flag changed on one shows on the other without a reload.
export class Frase {
  constructor(
    public id: number | undefined,
    public texto: string | undefined,
    public compartilhada: number | undefined,
    public favorita: number | undefined,
    public nomeCategoria: string | undefined,
  ) {}

  static fromJson(map: JsonMap): Frase {
    return new Frase(
      readInt(map, 'id'),
      readText(map, 'texto'),
      readInt(map, 'compartilhada'),
      readInt(map, 'favorita'),
      readText(map, 'nome_categoria'),
    );
  }

  static fromJsonList(list: unknown): Frase[] | undefined {
    return listFrom(list, 'legendas', Frase.fromJson);
  }

  toJson(): JsonMap {
    return {
      id: this.id,
      texto: this.texto,
      compartilhada: this.compartilhada,
      favorita: this.favorita,
      nome_categoria: this.nomeCategoria,
    };
  }
}
