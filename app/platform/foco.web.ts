// The element with the keyboard focus now, to be focused again once an ad
// or a dialog that takes the focus has closed. One that has left the page or
// is hidden by then is left alone.
export function guardaFoco(): () => void {
  const anterior = document.activeElement;
  return () => {
    if (!(anterior instanceof HTMLElement) || anterior === document.body || !anterior.isConnected) return;
    if (!anterior.checkVisibility()) return;
    anterior.focus({ preventScroll: true });
  };
}
