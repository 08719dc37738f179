import {
  findFocusedRoute,
  type DocumentTitleOptions,
  type LinkingOptions,
  type NavigationContainerRef,
  type ParamListBase,
} from '@react-navigation/native';
import { useRef } from 'react';

import { settings } from '../config';
import { focusIsLost, focusShownScreen } from '../platform/keyboardFocus';
import { pageTitle, pathOfState, stateOfPath, type LinkRoute } from './linking';

// The page's address is read once, when the app starts; a navigator rebuilt for a new menu starts at its first
// route, since the same index may now be another item. The navigator itself is unmounted while a new menu
// loads, so the mark outlives it.
let addressRead = false;

/** The navigation container's links, page title and keyboard focus for the routes of one menu. */
export function useContainer(routes: LinkRoute[], company: string | undefined) {
  const navRef = useRef<NavigationContainerRef<ParamListBase>>(null);
  const shownKey = useRef<string | undefined>(undefined);
  const firstRoute = routes[0]?.name ?? '0';
  const fromAddress = !addressRead;
  const shownRouteKey = () => {
    const state = navRef.current?.getRootState();
    return state ? findFocusedRoute(state)?.key : undefined;
  };
  const linking: LinkingOptions<ParamListBase> = {
    prefixes: [`${settings.app.scheme}://`],
    getStateFromPath: (path) => stateOfPath(path, routes),
    getPathFromState: (state) => pathOfState(state, routes),
  };
  const documentTitle: DocumentTitleOptions = { formatter: (options) => pageTitle(options?.title, company) };
  return {
    firstRoute,
    container: {
      ref: navRef,
      linking,
      documentTitle,
      initialState: fromAddress ? undefined : { routes: [{ name: firstRoute }] },
      onReady: () => {
        addressRead = true;
        shownKey.current = shownRouteKey();
        // A navigator built anew (a login, a logout) took the focused control with it.
        if (!fromAddress && focusIsLost()) focusShownScreen();
      },
      // A screen just shown (a drawer item, a tab, a pushed or popped screen) takes the keyboard focus.
      onStateChange: () => {
        const key = shownRouteKey();
        if (key !== shownKey.current && shownKey.current !== undefined) focusShownScreen();
        shownKey.current = key;
      },
    },
  };
}
