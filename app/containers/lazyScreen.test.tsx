/*
 * Drives `lazyScreen` inside a real native stack, once with code that arrives after the first draw
 * and once with code loaded beforehand. The first case holds the load open to compare the header
 * before and after arrival, then redraws to check that state survives. The second watches a getter
 * to tell fetching a module from reading its screen.
 */
import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render, screen } from '@testing-library/react-native';
import { useEffect, type ComponentType } from 'react';
import { Text } from 'react-native';

import { lazyScreen } from './lazyScreen';

/**
 * Counts runs of an effect with no dependencies: a redraw leaves it alone, while a remount would
 * add one.
 */
let mounts = 0;
function Own() {
  useEffect(() => {
    mounts += 1;
  }, []);
  return <Text>own body</Text>;
}
Own.navigationOptions = () => ({ title: 'Own title' });

const Stack = createNativeStackNavigator();

// The title the phone's native header is given.
const headerTitle = () =>
  screen.UNSAFE_root.findAll(node => node.type === ('RNSScreenStackHeaderConfig' as never))[0]?.props.title;

it('takes the header options of a screen whose code arrives while it is shown, mounted once', async () => {
  const navigation = createNavigationContainerRef();
  // Replaced by the real resolver once the first draw starts the load, so it must be called after
  // `render`.
  let arrive: () => void = () => {};
  const Later = lazyScreen(
    () => new Promise<{ default: typeof Own }>(resolve => (arrive = () => resolve({ default: Own }))),
  );
  // The screen's own options are spread last and win; before loading they are an empty object, so
  // the route's title stands.
  const options = (context: unknown) => ({
    title: 'Route name',
    ...(Later as unknown as { navigationOptions(context: unknown): object }).navigationOptions(context),
  });
  render(
    <NavigationContainer ref={navigation}>
      <Stack.Navigator>
        <Stack.Screen name="Later" component={Later as ComponentType} options={options} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
  expect(headerTitle()).toBe('Route name');
  await act(async () => arrive());
  expect(await screen.findByText('own body')).toBeTruthy();
  expect(headerTitle()).toBe('Own title');
  // Drawn again, as after new route params.
  act(() => navigation.setParams({ again: true } as never));
  expect(screen.getByText('own body')).toBeTruthy();
  expect(mounts).toBe(1);
});

it('reads a screen loaded ahead only when it is first drawn, and then draws it at once', async () => {
  // Reading the screen is what runs its modules: loading ahead must not.
  const read = jest.fn(() => Own);
  const Later = lazyScreen(() =>
    Promise.resolve({
      // A getter makes the moment of reading observable; a plain property would be read unnoticed.
      get default() {
        return read();
      },
    }),
  );
  await Later.preload();
  expect(read).not.toHaveBeenCalled();
  render(
    <NavigationContainer>
      <Stack.Navigator>
        <Stack.Screen name="Later" component={Later as ComponentType} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
  // `getByText` does not wait, so a spinner on the first draw would fail here.
  expect(screen.getByText('own body')).toBeTruthy();
  expect(read).toHaveBeenCalled();
});
