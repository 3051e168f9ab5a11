// Firebase accepts only event names of a letter followed by up to 39
// letters, digits or underscores, and keeps some prefixes for itself. The
// app's names are Portuguese text, so each is mapped, the same way every
// time, and the original travels as a parameter.
const MAX_LENGTH = 40;
const RESERVED_PREFIXES = ['firebase_', 'google_', 'ga_'];
// Long names keep a hash of the whole name, so two that share their first
// characters stay apart.
const HASH_LENGTH = 6;

function hash(text: string): string {
  let h = 0x811c9dc5;
  for (const char of text) {
    h ^= char.codePointAt(0)!;
    h = Math.imul(h, 0x01000193) >>> 0;
  }
  return h.toString(36).padStart(HASH_LENGTH, '0').slice(-HASH_LENGTH);
}

export function analyticsEventName(nome: string): string {
  let name = nome
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .replace(/[^A-Za-z0-9]+/g, '_')
    .replace(/^_+|_+$/g, '');
  const reserved = RESERVED_PREFIXES.some((prefix) => name.toLowerCase().startsWith(prefix));
  if (!/^[A-Za-z]/.test(name) || reserved) name = `e_${name}`;
  if (name.length > MAX_LENGTH) name = `${name.slice(0, MAX_LENGTH - HASH_LENGTH - 1)}_${hash(nome)}`;
  return name;
}
