// The phone's back button as the platform delivers it: the handlers added last run first, until one takes the
// press; a press none takes leaves the app.
import { BackHandler } from 'react-native';

export function fakeBackButton() {
  const handlers: (() => boolean | null | undefined)[] = [];
  jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_event, handler) => {
    handlers.push(handler);
    return {
      remove: () => {
        const at = handlers.indexOf(handler);
        if (at >= 0) handlers.splice(at, 1);
      },
    };
  });
  const exitApp = jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => undefined);
  /** Whether a handler took the press. */
  const press = () => [...handlers].reverse().some((handler) => handler() === true);
  return { press, exitApp };
}
