// Dialogs asked for while the interface is hidden behind the connection-failure screen wait for it to come back,
// so that none stands above that screen; one already open steps aside until then.
let held = false;
const waiting: (() => void)[] = [];
const watchers = new Set<() => void>();

export function holdAlerts(hold: boolean): void {
  if (held === hold) return;
  held = hold;
  watchers.forEach((w) => w());
  if (!hold) waiting.splice(0).forEach((show) => show());
}

/** Shows now, or once the interface is shown again. */
export function whenShown(show: () => void): void {
  if (held) waiting.push(show);
  else show();
}

export const alertsHeld = (): boolean => held;

/** Calls back whenever dialogs are held or let go. */
export function watchAlertsHeld(watcher: () => void): () => void {
  watchers.add(watcher);
  return () => watchers.delete(watcher);
}
