// The debug console: progress and failure lines of ads and storage.
export function debugPrint(line: string): void {
  console.log(line);
}
