import { memo, useCallback, useEffect, useLayoutEffect, useState, useSyncExternalStore } from 'react';
import { BackHandler, Dimensions, StyleSheet, View } from 'react-native';
import { shallowEqual, useDispatch, useSelector, useStore } from 'react-redux';

import { isMultiControl } from '../config';
import { holdAlerts } from '../platform/alertGate';
import { holdHistory } from '../platform/historyHold';
import { subscribeToNotifications } from '../platform/notifications';
import { AppStatusBar } from '../platform/statusBar';
import { log } from '../lib/log';
import { borrarData, resetProvider, setOrientation } from '../store/actions';
import type { AppStore } from '../effects/store';
import type { RootState } from '../store/rootReducer';
import { AccessScreen } from './access/AccessScreen';
import { LoadingComponent } from './LoadingComponent';
import { MainInterface } from './MainInterface';
import { NoInternet } from './NoInternet';
import { NotificationBanner } from './NotificationBanner';
import { bannerOf, hasKeys, refreshRequests, type Banner } from './notifications';
import { checkMultiControl as askForMenu, type StartUp } from './startUp';
import { selectTheme } from '../store/selectors';
import { InterfaceHidden } from '../ui/AppModal';

const selectRootView = (s: RootState) => ({
  menuDone: s.MainData.Done,
  theme: selectTheme(s),
  directoryActive: Number(s.MultiControl.fMultiControl) === 1,
  noInternet: s.ErrorData.NoInternet,
  mainMenuError: s.ErrorData.MainMenuError,
  errorCode: s.ErrorData.ErrorCode,
  errorCause: s.ErrorData.ErrorCause,
});

/**
 * While the connection-failure screen covers the interface, the interface takes nothing: the browser's history and
 * address hold still, its dialogs wait, and the phone's back does what it does on that screen alone (leaves).
 */
function useInterfaceHeld(held: boolean) {
  // Before the screen is painted, so that a dialog asked for with the failure waits.
  useLayoutEffect(() => {
    if (!held) return undefined;
    holdAlerts(true);
    const release = holdHistory();
    const back = BackHandler.addEventListener('hardwareBackPress', () => {
      BackHandler.exitApp();
      return true;
    });
    return () => {
      back.remove();
      release();
      holdAlerts(false);
    };
  }, [held]);
}

interface Navigable {
  navigate: (route: string) => void;
}
/**
 * The navigator comes from the store as an unknown value and may not be there yet, so its navigate
 * method is checked before use.
 */
const isNavigable = (nav: unknown): nav is Navigable =>
  typeof nav === 'object' && nav !== null && typeof (nav as Navigable).navigate === 'function';

/** Notifications, the window size, and the choice of what fills the window while `startup` runs. */
export const App = memo(function App({ startup }: { startup: StartUp }) {
  const store = useStore<RootState>() as AppStore;
  const dispatch = useDispatch();
  const view = useSelector(selectRootView, shallowEqual);
  const done = useSyncExternalStore(startup.subscribe, startup.isDone);
  const [banner, setBanner] = useState<Banner | null>(null);

  const orientationUpdate = useCallback(() => {
    const { width, height } = Dimensions.get('window');
    dispatch(setOrientation(width <= height ? 'PORTRAIT' : 'LANDSCAPE', width, height));
  }, [dispatch]);

  const checkMultiControl = useCallback(() => askForMenu(store), [store]);

  const handleNotification = useCallback(
    (payload: Record<string, unknown>) => {
      log('_handleNotification');
      log('Mensaje nuevo', payload);
      if (!hasKeys(payload)) return;
      const next = bannerOf(payload);
      if (next) setBanner(next);
      const requests = refreshRequests(payload);
      if (requests.length > 0) {
        log('Prueba Notification');
        log('Notf refresh start');
        requests.forEach((request, n) => {
          log('Notf refresh', n * 3);
          dispatch(request);
        });
      }
    },
    [dispatch],
  );

  const onBannerPress = useCallback(
    (b: Banner) => {
      const nav = store.getState().Navigation.MainNav;
      if (b.move === undefined || !isNavigable(nav)) return;
      log('SuperDebug');
      nav.navigate(b.move);
    },
    [store],
  );
  const onBannerDone = useCallback(() => setBanner(null), []);

  useEffect(() => {
    const sizeSub = Dimensions.addEventListener('change', orientationUpdate);
    const unsubscribe = subscribeToNotifications(handleNotification, handleNotification);
    return () => {
      sizeSub.remove();
      unsubscribe();
    };
  }, [orientationUpdate, handleNotification]);

  // The store holds the window size from the first redraw on.
  useEffect(() => {
    orientationUpdate();
  });

  const failed = (view.mainMenuError !== null && view.mainMenuError !== undefined) || view.noInternet;
  useInterfaceHeld(failed && view.menuDone && !(view.directoryActive && done));

  log('[INDEX] Render');
  if (view.directoryActive && done) return <AccessScreen callWs={checkMultiControl} />;
  const rescan = isMultiControl() && !view.menuDone;
  const failure = failed && (
    <NoInternet
      error={view.mainMenuError}
      rescan={rescan}
      action={rescan ? () => dispatch(borrarData()) : checkMultiControl}
      code={view.errorCode ?? ''}
      cause={view.noInternet ? view.errorCause : undefined}
    />
  );
  if (view.menuDone) {
    // A failure covers the interface without ending it: the same menu on retry brings the user back where they
    // were, with what they typed.
    return (
      <>
        <View style={failed ? styles.hidden : styles.fill} aria-hidden={failed} testID="main-interface">
          <AppStatusBar backgroundColor={view.theme?.PrimaryColor} props={view.theme?.StatusBar_PROPS} />
          <InterfaceHidden.Provider value={failed}>
            <MainInterface
              onRetry={checkMultiControl}
              onChangeCompany={isMultiControl() ? () => dispatch(resetProvider()) : undefined}
            />
          </InterfaceHidden.Provider>
          {banner && !failed && (
            <NotificationBanner key={banner.arrivedAt} banner={banner} onDone={onBannerDone} onPress={onBannerPress} />
          )}
        </View>
        {failure}
      </>
    );
  }
  if (failure) return failure;
  return <LoadingComponent />;
});

const styles = StyleSheet.create({ fill: { flex: 1 }, hidden: { display: 'none' } });
