// Devices move the screen reader's focus back by themselves once an overlay closes.
export function guardaFoco(): () => void {
  return () => undefined;
}

export function acompanhaFoco(): () => void {
  return () => undefined;
}
