// Records every action that reaches the store, effects' actions included, and waits for the ones a test expects.
import type { Middleware } from 'redux';

export interface RecordedAction {
  type: string;
  [field: string]: unknown;
}

export function createActionRecorder() {
  const actions: RecordedAction[] = [];
  let waiters: (() => void)[] = [];
  const middleware: Middleware = () => (next) => (action) => {
    actions.push(action as RecordedAction);
    const result = next(action);
    const current = waiters;
    waiters = [];
    current.forEach((wake) => wake());
    return result;
  };

  /** The first recorded action, from `from` on, that matches; fails after `ms`. */
  async function waitFor(match: (a: RecordedAction) => boolean, from = 0, ms = 10000): Promise<RecordedAction> {
    const deadline = Date.now() + ms;
    for (;;) {
      const found = actions.slice(from).find(match);
      if (found) return found;
      const left = deadline - Date.now();
      if (left <= 0) throw new Error(`no matching action; saw ${actions.map((a) => a.type).join(', ')}`);
      await new Promise<void>((resolve) => {
        const timer = setTimeout(resolve, left);
        waiters.push(() => {
          clearTimeout(timer);
          resolve();
        });
      });
    }
  }

  return { middleware, actions, waitFor };
}
