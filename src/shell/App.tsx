import { memo, useCallback, useEffect, useState } from 'react';
import { Dimensions } from 'react-native';
import { shallowEqual, useDispatch, useSelector, useStore } from 'react-redux';

import { isMultiControl } from '../config';
import { subscribeToNotifications } from '../platform/notifications';
import { AppStatusBar } from '../platform/statusBar';
import { log } from '../service/log';
import { registerForPushNotificationsAsync } from '../service/push';
import { borrarData, getMenuFromWS, resetProvider, saveToken, setOrientation } from '../store/actions';
import { startPersistence, type AppStore } from '../store';
import type { RootState } from '../store/rootReducer';
import { AccessScreen } from './access/AccessScreen';
import { LoadingComponent } from './LoadingComponent';
import { MainInterface } from './MainInterface';
import { NoInternet } from './NoInternet';
import { NotificationBanner } from './NotificationBanner';
import { bannerOf, hasKeys, refreshRequests, type Banner } from './notifications';
import { selectTheme } from '../store/selectors';

const selectRootView = (s: RootState) => ({
  menuDone: s.MainData.Done,
  theme: selectTheme(s),
  directoryActive: Number(s.MultiControl.fMultiControl) === 1,
  noInternet: s.ErrorData.NoInternet,
  mainMenuError: s.ErrorData.MainMenuError,
  errorCode: s.ErrorData.ErrorCode,
});

interface Navigable {
  navigate: (route: string) => void;
}
const isNavigable = (nav: unknown): nav is Navigable =>
  typeof nav === 'object' && nav !== null && typeof (nav as Navigable).navigate === 'function';

/** Start-up, notifications, and the choice of what fills the window. */
export const App = memo(function App() {
  const store = useStore<RootState>() as AppStore;
  const dispatch = useDispatch();
  const view = useSelector(selectRootView, shallowEqual);
  const [done, setDone] = useState(false);
  const [banner, setBanner] = useState<Banner | null>(null);

  const orientationUpdate = useCallback(() => {
    const { width, height } = Dimensions.get('window');
    dispatch(setOrientation(width <= height ? 'PORTRAIT' : 'LANDSCAPE', width, height));
  }, [dispatch]);

  const checkMultiControl = useCallback(() => {
    const profile = store.getState().MultiControl;
    if (Number(profile.fMultiControl) === 0) dispatch(getMenuFromWS(profile.defaultcall));
  }, [dispatch, store]);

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
    let unsubscribe = () => {};
    let stopped = false;
    (async () => {
      const token = await registerForPushNotificationsAsync();
      if (stopped) return;
      log('TokenTest', token);
      dispatch(saveToken(token));
      startPersistence(store, () => {
        setDone(true);
        checkMultiControl();
      });
      unsubscribe = subscribeToNotifications(handleNotification, handleNotification);
    })();
    return () => {
      stopped = true;
      sizeSub.remove();
      unsubscribe();
    };
  }, [dispatch, store, orientationUpdate, checkMultiControl, handleNotification]);

  // The store holds the window size from the first redraw on.
  useEffect(() => {
    orientationUpdate();
  });

  log('[INDEX] Render');
  if (view.directoryActive && done) return <AccessScreen callWs={checkMultiControl} />;
  if ((view.mainMenuError !== null && view.mainMenuError !== undefined) || view.noInternet) {
    const rescan = isMultiControl() && !view.menuDone;
    return (
      <NoInternet
        error={view.mainMenuError}
        rescan={rescan}
        action={rescan ? () => dispatch(borrarData()) : checkMultiControl}
        code={view.errorCode ?? ''}
      />
    );
  }
  if (view.menuDone) {
    return (
      <>
        <AppStatusBar backgroundColor={view.theme?.PrimaryColor} props={view.theme?.StatusBar_PROPS} />
        <MainInterface
          onRetry={checkMultiControl}
          onChangeCompany={isMultiControl() ? () => dispatch(resetProvider()) : undefined}
        />
        {banner && (
          <NotificationBanner key={banner.arrivedAt} banner={banner} onDone={onBannerDone} onPress={onBannerPress} />
        )}
      </>
    );
  }
  return <LoadingComponent />;
});
