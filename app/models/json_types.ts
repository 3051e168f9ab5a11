// Readers for the JSON maps that records are built from: an absent or null key
// gives no value, a value of another type is a type error.
export type JsonMap = Record<string, unknown>;

export function asJsonMap(value: unknown, what: string): JsonMap {
  // Null and arrays need checks of their own, because typeof gives 'object' for both.
  if (value === null || typeof value !== 'object' || Array.isArray(value)) {
    throw new TypeError(`${what}: esperado um objeto JSON, recebido ${describe(value)}`);
  }
  return value as JsonMap;
}

export function readInt(map: JsonMap, key: string): number | undefined {
  const value = map[key];
  if (value === undefined || value === null) return undefined;
  // Nothing is converted: 7 and 7.0 pass, while 7.5, NaN, true and the text "7" throw.
  if (typeof value !== 'number' || !Number.isInteger(value)) {
    throw new TypeError(`"${key}": esperado um inteiro, recebido ${describe(value)}`);
  }
  return value;
}

export function readText(map: JsonMap, key: string): string | undefined {
  const value = map[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'string') {
    throw new TypeError(`"${key}": esperado um texto, recebido ${describe(value)}`);
  }
  return value;
}

export function listFrom<T>(list: unknown, what: string, fromJson: (map: JsonMap) => T): T[] | undefined {
  // An absent list stays undefined, so a caller can tell it from an empty one, which gives [].
  if (list === undefined || list === null) return undefined;
  if (!Array.isArray(list)) throw new TypeError(`${what}: esperada uma lista, recebido ${describe(list)}`);
  // Elements keep their order, and the first one that is not an object or fails in fromJson stops
  // the whole read.
  return list.map((element) => fromJson(asJsonMap(element, what)));
}

function describe(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'uma lista';
  // JSON.stringify keeps the quotes of a text, so the message tells the number 7 (number 7) from
  // the text (string "7").
  return `${typeof value} ${JSON.stringify(value)}`;
}
