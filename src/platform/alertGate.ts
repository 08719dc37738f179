// Dialogs asked for while the interface is hidden behind the connection-failure screen wait for it to come back,
// so that none stands above that screen.
let held = false;
const waiting: (() => void)[] = [];

export function holdAlerts(hold: boolean): void {
  held = hold;
  if (!hold) waiting.splice(0).forEach((show) => show());
}

/** Shows now, or once the interface is shown again. */
export function whenShown(show: () => void): void {
  if (held) waiting.push(show);
  else show();
}
