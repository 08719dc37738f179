import 'react-native-gesture-handler';
import { KeyboardAvoidingView, Platform, StyleSheet } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';

import { createAppStore } from '../store';
import { App } from './App';
import { startUp } from './startUp';

const store = createAppStore();
const startup = startUp(store);

export default function Root() {
  return (
    <SafeAreaProvider>
      <Provider store={store}>
        <KeyboardAvoidingView
          style={styles.fill}
          behavior={Platform.OS === 'ios' ? 'padding' : undefined}
          keyboardVerticalOffset={0}
        >
          <App startup={startup} />
        </KeyboardAvoidingView>
      </Provider>
    </SafeAreaProvider>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1, backgroundColor: '#f1f1f1' } });
