// The least app with the same navigation and state libraries: the yardstick of the start-up benchmark.
import 'react-native-gesture-handler';
import { createDrawerNavigator } from '@react-navigation/drawer';
import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { Provider, useSelector } from 'react-redux';
import { applyMiddleware, legacy_createStore as createStore } from 'redux';
import createSagaMiddleware from 'redux-saga';
import { put, takeEvery } from 'redux-saga/effects';
import { Text, View } from 'react-native';

const reducer = (s = { items: [] as string[] }, a: { type: string; items?: string[] }) =>
  a.type === 'MENU' ? { items: a.items ?? [] } : s;
function* root() {
  yield takeEvery('ASK', function* () {
    yield put({ type: 'MENU', items: ['Inicio', 'Paquetes', 'Facturas'] });
  });
}
const saga = createSagaMiddleware();
const store = createStore(reducer, applyMiddleware(saga));
saga.run(root);
store.dispatch({ type: 'ASK' });

const Drawer = createDrawerNavigator();
const Stack = createStackNavigator();

function Screen() {
  return (
    <View>
      <Text testID="menu-drawn">Inicio</Text>
    </View>
  );
}
function Route() {
  return (
    <Stack.Navigator>
      <Stack.Screen name="stack" component={Screen} />
    </Stack.Navigator>
  );
}
function Menu() {
  const items = useSelector((s: { items: string[] }) => s.items);
  return (
    <NavigationContainer>
      <Drawer.Navigator>
        {items.map((name, i) => (
          <Drawer.Screen key={i} name={String(i)} options={{ title: name }} component={Route} />
        ))}
      </Drawer.Navigator>
    </NavigationContainer>
  );
}
export default function App() {
  return (
    <Provider store={store}>
      <Menu />
    </Provider>
  );
}
