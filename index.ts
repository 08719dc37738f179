import { registerRootComponent } from 'expo';
import { enableScreens } from 'react-native-screens';

import App from './App';

// On the web too, screens that are not shown (other tabs, screens under the top of a stack) leave the page,
// so that neither the keyboard nor assistive technology reaches them.
enableScreens(true);

registerRootComponent(App);
