// The least app with the same navigation and state libraries: the yardstick of the start-up benchmark. Like
// the client, it asks the company's service for the main menu and draws its items once the answer is in.
import 'react-native-gesture-handler';
import { createDrawerNavigator } from '@react-navigation/drawer';
import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { Provider, useSelector } from 'react-redux';
import { applyMiddleware, legacy_createStore as createStore } from 'redux';
import createSagaMiddleware from 'redux-saga';
import { call, put, takeEvery } from 'redux-saga/effects';
import { Text, View } from 'react-native';

type MenuAnswer = { responseObject?: { DescripcionMenu?: string }[] };

// The signed main-menu address arrives in the page address (?menu=…), composed by the benchmark.
const menuAddress = new URLSearchParams(globalThis.location?.search ?? '').get('menu') ?? '';

async function fetchMenu(): Promise<string[]> {
  const response = await fetch(menuAddress, { credentials: 'same-origin' });
  const body = (await response.json()) as MenuAnswer;
  return (body.responseObject ?? []).map((item) => String(item.DescripcionMenu ?? ''));
}

const reducer = (s = { items: [] as string[] }, a: { type: string; items?: string[] }) =>
  a.type === 'MENU' ? { items: a.items ?? [] } : s;
function* root() {
  yield takeEvery('ASK', function* () {
    const items: string[] = yield call(fetchMenu);
    yield put({ type: 'MENU', items });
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
  if (items.length === 0) return null;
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
