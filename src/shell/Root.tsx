/*
 * Chooses between the app and the preview page by what `boot` provides, and wraps the app in the
 * store, keyboard handling and dialogs.
 */
import 'react-native-gesture-handler';
import { KeyboardAvoidingView, Platform, StyleSheet } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';

import { App } from './App';
import { startup, store } from './boot';
import { DialogHost } from './DialogHost';
import { later } from '../ui/later';

// The preview page and the payload schemas it checks with load only when the page is opened.
const PreviewPage = later(() => import('./preview/PreviewPage').then((m) => m.default)).Component;

export default function Root() {
  // Both values are needed for the app. The preview page is drawn outside the `Provider`, so
  // nothing in it may rely on the store from here.
  if (!store || !startup)
    return (
      <SafeAreaProvider>
        <PreviewPage />
      </SafeAreaProvider>
    );
  return (
    <SafeAreaProvider>
      <Provider store={store}>
        <KeyboardAvoidingView
          style={styles.fill}
          behavior={Platform.OS === 'ios' ? 'padding' : undefined}
          keyboardVerticalOffset={0}
        >
          <DialogHost>
            <App startup={startup} />
          </DialogHost>
        </KeyboardAvoidingView>
      </Provider>
    </SafeAreaProvider>
  );
}

/**
 * The background also fills the padding that iOS adds above the keyboard.
 */
const styles = StyleSheet.create({ fill: { flex: 1, backgroundColor: '#f1f1f1' } });
