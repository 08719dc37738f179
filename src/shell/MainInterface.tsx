import { useEffect, useState } from 'react';
import { Platform, StyleSheet, Text, View } from 'react-native';
import { useSelector } from 'react-redux';

import type { RootState } from '../store/rootReducer';
import { ErrorBoundary } from './ErrorBoundary';
import { Navegador } from './Navegador';
import { preloadScreensWhenIdle } from './registry';
import { isRouteItem, routeItems } from './navigatorModel';
import { selectMenu } from '../store/selectors';
import { LabelledButton } from '../ui/LabelledButton';

/** A first screen that asks for nothing (or whose answer is slow) holds the fetching of code back no longer. */
const FIRST_SCREEN_WAIT_MS = 3000;

export const EMPTY_MENU = 'El menú de la empresa no tiene opciones.';
export const MENU_FAILED = 'No se pudo mostrar el menú.';

interface ProblemActions {
  onRetry: () => void;
  /** Multi-control builds: back to the access screen, since a menu without routes offers no way there. */
  onChangeCompany?: () => void;
}

/** In place of a navigator that has nothing to show or that failed: the text and a way to fetch the menu again. */
export function MenuProblem({ text, onRetry, onChangeCompany }: ProblemActions & { text: string }) {
  return (
    <View style={styles.screen} testID="menu-problem">
      <View style={styles.panel}>
        <Text style={styles.message} accessibilityRole="alert">
          {text}
        </Text>
        <LabelledButton
          label="Reintentar"
          style={styles.button}
          onPress={onRetry}
          testID="menu-retry"
          textStyle={styles.buttonText}
        />
        {onChangeCompany && (
          <LabelledButton
            label="Cambiar de empresa"
            style={styles.button}
            onPress={onChangeCompany}
            testID="menu-change-company"
            textStyle={styles.buttonText}
          />
        )}
      </View>
    </View>
  );
}

// The first screen has its answer: from then on the page's idle time is free for fetching the other screens' code.
const selectFirstAnswer = (s: RootState) => Object.keys(s.Screens).some((kind) => kind !== 'UnactiveData');

const selectRouteCount = (s: RootState) => routeItems(selectMenu(s)).filter(isRouteItem).length;

/** The main navigator, or a message when the menu has no routes or the navigator throws. */
export function MainInterface(actions: ProblemActions) {
  const menu = useSelector(selectMenu);
  const routes = useSelector(selectRouteCount);
  // Once the menu and its first screen are drawn, the page's idle time fetches the screens' code, so that a first
  // opening finds it in; not before, when it would compete with the first screen's own request. Phones have every
  // screen in their bundle.
  const answered = useSelector(selectFirstAnswer);
  const [waited, setWaited] = useState(false);
  useEffect(() => {
    const enough = setTimeout(() => setWaited(true), FIRST_SCREEN_WAIT_MS);
    return () => clearTimeout(enough);
  }, []);
  const preload = Platform.OS === 'web' && (answered || waited);
  useEffect(() => (preload ? preloadScreensWhenIdle() : undefined), [preload]);
  if (routes === 0) return <MenuProblem text={EMPTY_MENU} {...actions} />;
  return (
    // A new menu draws the navigator again.
    <ErrorBoundary name="NAVEGADOR" resetKey={menu} fallback={() => <MenuProblem text={MENU_FAILED} {...actions} />}>
      <Navegador />
    </ErrorBoundary>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  panel: {
    width: '100%',
    maxWidth: 500,
    backgroundColor: '#dddddd',
    borderRadius: 10,
    padding: 16,
    alignItems: 'center',
  },
  message: { fontSize: 18, color: '#123233', textAlign: 'center', marginBottom: 8 },
  button: { backgroundColor: '#123233', borderRadius: 6, paddingVertical: 10, paddingHorizontal: 26, marginTop: 10 },
  buttonText: { color: 'white', fontWeight: 'bold', fontSize: 18 },
});
