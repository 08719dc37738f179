// The floor: the least app with the same navigation and state libraries, the yardstick of the benchmarks. Like
// the client, it asks the company's service for the main menu, draws a drawer route per item, and its first route
// is a tile menu from a second request; every other route asks for its item's answer and draws its first record.
// There is no lazy code, no cache and no styling from the service: what the client costs beyond this is its own.
import 'react-native-gesture-handler';
import { createDrawerNavigator } from '@react-navigation/drawer';
import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { useEffect, useState } from 'react';
import { FlatList, Image, Pressable, ScrollView, Text, View } from 'react-native';
import { Provider, useSelector } from 'react-redux';
import { applyMiddleware, legacy_createStore as createStore } from 'redux';
import createSagaMiddleware from 'redux-saga';
import { call, put, takeEvery } from 'redux-saga/effects';

type Item = { DescripcionMenu?: string; CacheKey?: string | number; Image01?: string };
type Answer = { responseObject?: Record<string, unknown>[] };

// The signed addresses arrive in the page address, composed by the benchmark: `#` + JSON of
// { menu: address, screens: { CacheKey: address } }.
const addresses = (() => {
  try {
    return JSON.parse(decodeURIComponent(globalThis.location?.hash.slice(1) ?? '')) as {
      menu: string;
      screens: Record<string, string>;
    };
  } catch {
    return { menu: '', screens: {} };
  }
})();

async function fetchAnswer(address: string): Promise<Record<string, unknown>[]> {
  const response = await fetch(address, { credentials: 'same-origin' });
  const body = (await response.json()) as Answer;
  return Array.isArray(body.responseObject) ? body.responseObject : [];
}

const reducer = (s = { items: [] as Item[] }, a: { type: string; items?: Item[] }) =>
  a.type === 'MENU' ? { items: a.items ?? [] } : s;
function* root() {
  yield takeEvery('ASK', function* () {
    const items: Item[] = yield call(fetchAnswer, addresses.menu);
    yield put({ type: 'MENU', items });
  });
}
const saga = createSagaMiddleware();
const store = createStore(reducer, applyMiddleware(saga));
saga.run(root);
store.dispatch({ type: 'ASK' });

const Drawer = createDrawerNavigator();
const Stack = createStackNavigator();

function useAnswer(item: Item): Record<string, unknown>[] | undefined {
  const [rows, setRows] = useState<Record<string, unknown>[]>();
  useEffect(() => {
    const address = addresses.screens[String(item.CacheKey)];
    if (address) fetchAnswer(address).then(setRows, () => setRows([]));
  }, [item.CacheKey]);
  return rows;
}

const firstText = (row: Record<string, unknown> | undefined) =>
  String(Object.values(row ?? {}).find((v) => typeof v === 'string' && v !== '') ?? '');

function Tiles({ item }: { item: Item }) {
  const rows = useAnswer(item) as Item[] | undefined;
  if (!rows) return null;
  return (
    <FlatList
      data={rows}
      numColumns={3}
      keyExtractor={(_, i) => String(i)}
      renderItem={({ item: tile, index }) => (
        <Pressable accessibilityRole="button" testID={`floor-tile-${index}`} style={{ flex: 1, padding: 8 }}>
          <Image source={{ uri: String(tile.Image01 ?? '') }} style={{ width: 48, height: 48 }} />
          <Text>{tile.DescripcionMenu}</Text>
        </Pressable>
      )}
    />
  );
}

function Content({ item }: { item: Item }) {
  const rows = useAnswer(item);
  if (!rows) return null;
  return (
    <ScrollView>
      {rows.slice(0, 20).map((row, i) => (
        <Text key={i} testID={i === 0 ? 'floor-content' : undefined}>
          {firstText(row) || ' '}
        </Text>
      ))}
    </ScrollView>
  );
}

function Route({ item, first }: { item: Item; first: boolean }) {
  return (
    <Stack.Navigator>
      <Stack.Screen name="stack" options={{ headerShown: false }}>
        {() => (first ? <Tiles item={item} /> : <Content item={item} />)}
      </Stack.Screen>
    </Stack.Navigator>
  );
}

function Menu() {
  const items = useSelector((s: { items: Item[] }) => s.items);
  if (items.length === 0) return null;
  return (
    <NavigationContainer>
      <Drawer.Navigator>
        {items.map((item, i) => (
          <Drawer.Screen key={i} name={String(i)} options={{ title: item.DescripcionMenu }}>
            {() => (
              <View style={{ flex: 1 }}>
                <Route item={item} first={i === 0} />
              </View>
            )}
          </Drawer.Screen>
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
