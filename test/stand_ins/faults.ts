// For a stand-in's failOn: fails the n-th call (counting from 1) whose text matches.
export function failNth(n: number, matching: RegExp = /^/): (call: string) => boolean {
  let seen = 0;
  return (call) => matching.test(call) && ++seen === n;
}

// Fails every call whose text matches.
export function failAll(matching: RegExp): (call: string) => boolean {
  return (call) => matching.test(call);
}
