import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { NavigationContainer } from '@react-navigation/native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState, type ComponentType } from 'react';
import { Platform, Pressable, Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { UNREACHABLE } from '../core/api';
import { fakeEnv } from '../../test/fakeEnv';
import { EnvContext } from './EnvContext';
import { lazyScreen, type LazyScreen } from './lazyScreen';

// The tab bar gives its items the role each phone's screen reader knows them by.
const tabItem = (name: string) => screen.getByRole(Platform.OS === 'ios' ? 'button' : 'tab', { name: new RegExp(name) });

const Tab = createBottomTabNavigator();
const metrics = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };

// A tab with its own state, to see that a loading or failing neighbour leaves it as it was.
function Counter() {
  const [n, setN] = useState(0);
  return (
    <Pressable onPress={() => setN(n + 1)}>
      <Text>{`count ${n}`}</Text>
    </Pressable>
  );
}

const Loaded = () => <Text>lazy screen drawn</Text>;

/** A loader whose answers the test gives one by one. */
function scriptedLoader() {
  const calls: { resolve(c: ComponentType<object>): void; reject(e: Error): void }[] = [];
  const load = () => new Promise<ComponentType<object>>((resolve, reject) => calls.push({ resolve, reject }));
  return { load, calls };
}

async function renderTabs(lazy: LazyScreen<object>) {
  const f = fakeEnv();
  await render(
    <EnvContext.Provider value={f.env}>
      <SafeAreaProvider initialMetrics={metrics}>
        <NavigationContainer>
          <Tab.Navigator screenOptions={{ headerShown: false, lazy: true }}>
            <Tab.Screen name="First" component={Counter} />
            <Tab.Screen name="Later" component={lazy} />
          </Tab.Navigator>
        </NavigationContainer>
      </SafeAreaProvider>
    </EnvContext.Provider>,
  );
  return f;
}

const settle = () => act(async () => {});

test('a screen whose code fails shows the transport notice alone, and loads at its next selection', async () => {
  const { load, calls } = scriptedLoader();
  const f = await renderTabs(lazyScreen(load));
  await fireEvent.press(screen.getByText('count 0'));
  expect(calls).toHaveLength(0);

  await fireEvent.press(tabItem('Later'));
  expect(calls).toHaveLength(1);
  expect(screen.getByLabelText('Loading')).toBeTruthy();
  await act(async () => calls[0].reject(new Error('Loading module failed')));
  expect(f.log).toEqual([`plain ${UNREACHABLE}`]);
  expect(screen.queryByLabelText('Loading')).toBeNull();
  expect(screen.queryByText('lazy screen drawn')).toBeNull();

  // A tap on the screen tries again, so does tapping its tab while shown, and coming back to it.
  await fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
  expect(calls).toHaveLength(2);
  await act(async () => calls[1].reject(new Error('still offline')));
  await fireEvent.press(tabItem('Later'));
  expect(calls).toHaveLength(3);
  await act(async () => calls[2].reject(new Error('still offline')));
  await fireEvent.press(tabItem('First'));
  expect(screen.getByText('count 1')).toBeTruthy();
  await fireEvent.press(tabItem('Later'));
  expect(calls).toHaveLength(4);
  await act(async () => calls[3].resolve(Loaded));
  expect(screen.getByText('lazy screen drawn')).toBeTruthy();
  expect(f.log).toEqual(Array(3).fill(`plain ${UNREACHABLE}`));

  // Loaded once, it is kept: no further load, and the first tab kept its state throughout.
  await fireEvent.press(tabItem('First'));
  await fireEvent.press(tabItem('Later'));
  expect(calls).toHaveLength(4);
  await fireEvent.press(tabItem('First'));
  expect(screen.getByText('count 1')).toBeTruthy();
});

test('prefetching fetches the code once and draws nothing; the first opening then draws at once', async () => {
  const { load, calls } = scriptedLoader();
  const lazy = lazyScreen(load);
  const f = await renderTabs(lazy);
  const first = lazy.prefetch();
  const again = lazy.prefetch();
  expect(calls).toHaveLength(1);
  calls[0].resolve(Loaded);
  await Promise.all([first, again]);
  await settle();
  expect(screen.queryByText('lazy screen drawn')).toBeNull();

  await fireEvent.press(tabItem('Later'));
  expect(screen.getByText('lazy screen drawn')).toBeTruthy();
  expect(screen.queryByLabelText('Loading')).toBeNull();
  expect(calls).toHaveLength(1);
  expect(f.log).toEqual([]);
});

test('a failed prefetch says nothing and leaves the load to the first opening', async () => {
  const { load, calls } = scriptedLoader();
  const lazy = lazyScreen(load);
  const f = await renderTabs(lazy);
  const prefetch = lazy.prefetch();
  calls[0].reject(new Error('offline'));
  await expect(prefetch).rejects.toThrow('offline');
  expect(f.log).toEqual([]);

  await fireEvent.press(tabItem('Later'));
  expect(calls).toHaveLength(2);
  await act(async () => calls[1].resolve(Loaded));
  expect(screen.getByText('lazy screen drawn')).toBeTruthy();
  expect(f.log).toEqual([]);
});
