/*
 * Holds one category and maps it to and from the same three JSON keys; an absent or null key
 * becomes undefined, and one wrongly typed field makes the whole list fail.
 */
import { JsonMap, listFrom, readInt, readText } from './json_types';

export class Categoria {
  constructor(
    public id: number | undefined,
    public nome: string | undefined,
    public temLegendaNova: number | undefined,
  ) {}

  static fromJson(map: JsonMap): Categoria {
    return new Categoria(readInt(map, 'id'), readText(map, 'nome'), readInt(map, 'tem_legenda_nova'));
  }

  static fromJsonList(list: unknown): Categoria[] | undefined {
    return listFrom(list, 'categorias', Categoria.fromJson);
  }

  toJson(): JsonMap {
    return { id: this.id, nome: this.nome, tem_legenda_nova: this.temLegendaNova };
  }
}
