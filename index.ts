import { registerRootComponent } from 'expo';
import { Platform } from 'react-native';
import { enableScreens } from 'react-native-screens';

import './src/shell/boot';

function register() {
  // On the web too, screens that are not shown (other tabs, screens under the top of a stack) leave the page,
  // so that neither the keyboard nor assistive technology reaches them.
  enableScreens(true);
  // Required here rather than imported, so that the screens' code is evaluated only when this runs.
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const App = (require('./App') as typeof import('./App')).default;
  registerRootComponent(App);
}

// A native host asks for the registered component as soon as the bundle has run. A page has no such host, so
// the screens' code waits for a task of its own, after the start-up's first steps have sent the main-menu request.
if (Platform.OS === 'web') {
  setTimeout(() => {
    // A user-timing mark, to see in a profile (and in the browser tests) where the start-up stands.
    performance.mark('interface-code');
    register();
  }, 0);
} else register();
