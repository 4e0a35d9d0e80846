// The stack floor, a reference app the bench builds beside the blank one: the libraries the app is
// built on and as little of its own as they need to show Explore's first answer. React Native for
// the web, three bottom tabs inside a native stack (no linking), a store bound through
// react-redux and the query cache. The query is the one Explore sends first, as the app writes it
// (the address comes in at build time), asked for as soon as the bundle runs; its titles are
// drawn as text in a list. The second tab answers a tap with a view under the test id the bench
// watches for in the app.
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { QueryClient, QueryClientProvider, useQuery } from '@tanstack/react-query';
import { registerRootComponent } from 'expo';
import React from 'react';
import { FlatList, StyleSheet, Text, View } from 'react-native';
import { Provider, useSelector } from 'react-redux';

interface State {
  kind: string;
}

interface Action {
  type: number;
}

/** The smallest store react-redux binds to, the same shape as the app's own. */
function createStore(reducer: (state: State | undefined, action: Action) => State) {
  let state = reducer(undefined, { type: 0 });
  const listeners = new Set<() => void>();
  return {
    getState: () => state,
    dispatch(action: Action) {
      state = reducer(state, action);
      for (const listener of listeners) listener();
      return action;
    },
    subscribe(listener: () => void) {
      listeners.add(listener);
      return () => void listeners.delete(listener);
    },
  };
}

const store = createStore((state) => state ?? { kind: 'book' });

const ADDRESS = String(process.env.EXPO_PUBLIC_LUMORA_FLOOR_QUERY ?? '');

interface Card {
  title: string;
}

/** The query's one field; the app sends its JSON content type on every request, so this does too. */
async function firstAnswer(): Promise<Card[]> {
  const response = await fetch(ADDRESS, { headers: { 'content-type': 'application/json' } });
  const body = (await response.json()) as { data?: Record<string, Card[] | null> };
  return Object.values(body.data ?? {})[0] ?? [];
}

const queryClient = new QueryClient({ defaultOptions: { queries: { retry: false } } });
const QUERY = { queryKey: ['gateway', ADDRESS], queryFn: firstAnswer };
void queryClient.prefetchQuery(QUERY);

function Explore(): React.JSX.Element {
  const kind = useSelector((state: State) => state.kind);
  const { data } = useQuery(QUERY);
  return (
    <FlatList
      data={data ?? []}
      keyExtractor={(_card, index) => `${kind}-${index}`}
      renderItem={({ item }) => <Text>{item.title}</Text>}
    />
  );
}

const Search = () => (
  <View testID="explore-page-summary" style={styles.screen}>
    <Text>Search</Text>
  </View>
);

const Library = () => (
  <View style={styles.screen}>
    <Text>Library</Text>
  </View>
);

const styles = StyleSheet.create({ screen: { flex: 1 } });

const Tabs = createBottomTabNavigator();
const Stack = createNativeStackNavigator();

const TabsScreen = () => (
  <Tabs.Navigator screenOptions={{ headerShown: false }}>
    <Tabs.Screen name="Explore" component={Explore} />
    <Tabs.Screen name="Search" component={Search} />
    <Tabs.Screen name="Library" component={Library} />
  </Tabs.Navigator>
);

const App = () => (
  <Provider store={store}>
    <QueryClientProvider client={queryClient}>
      <NavigationContainer>
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          <Stack.Screen name="Tabs" component={TabsScreen} />
        </Stack.Navigator>
      </NavigationContainer>
    </QueryClientProvider>
  </Provider>
);

registerRootComponent(App);
