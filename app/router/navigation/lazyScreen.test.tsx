/*
 * Covers screens whose code is loaded on first showing: a loader that answers at once, one that
 * answers later, and one that fails and is retried. The screens are mounted in a real stack
 * navigator, and a loader under the test's control decides when each attempt ends. The last group
 * calls the app's own loaders to see that each gives a component.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { Text } from 'react-native';

import { pushedRoutes } from '../../pages';
import { tabContents } from '../../pages/tabContents';
import { lazyScreen, SCREEN_LOAD_FAILED_TEXT, SCREEN_LOADING_TEXT, SCREEN_RETRY_TEXT } from './lazyScreen';

const Stack = createStackNavigator();
const Loaded = () => <Text>loaded screen</Text>;

/**
 * The navigator is needed because the loading view calls `useNavigation`, which throws outside
 * one.
 */
function show(Screen: ComponentType<object>) {
  return render(
    <NavigationContainer>
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        <Stack.Screen name="Lazy" component={Screen} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
}

/** A loader whose every call is answered by the test. */
function controlledLoader() {
  // One entry per call, in order, so the index is the attempt: `calls[0]` is the first load and
  // `calls[1]` the first retry.
  const calls: { resolve: (s: ComponentType) => void; reject: (e: Error) => void }[] = [];
  const load = jest.fn(
    () => new Promise<ComponentType>((resolve, reject) => calls.push({ resolve, reject })),
  );
  return { load, calls };
}

describe('a screen loaded when first shown', () => {
  it('shows a screen given at once without a loading view, and loads it only once', () => {
    const load = jest.fn(() => Loaded);
    const Screen = lazyScreen(load);
    // Mounts the same `Screen` twice; the single call expected below shows that the loaded code
    // outlives the unmounted view.
    show(Screen).unmount();
    show(Screen);
    expect(screen.getByText('loaded screen')).toBeTruthy();
    expect(screen.queryByTestId('screen-loading')).toBeNull();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('shows the bar and a loading view until the code arrives, then the screen', async () => {
    const { load, calls } = controlledLoader();
    show(lazyScreen(load));
    expect(screen.getByLabelText(SCREEN_LOADING_TEXT)).toBeTruthy();
    // The async `act` lets the promise's follow-up and the render it causes finish before the next
    // check.
    await act(async () => calls[0].resolve(Loaded));
    expect(screen.getByText('loaded screen')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('offers a retry after a failed load, asks again on it, and shows the screen once it comes', async () => {
    const { load, calls } = controlledLoader();
    const Screen = lazyScreen(load);
    show(Screen);
    await act(async () => calls[0].reject(new Error('chunk failed')));
    expect(screen.getByText(SCREEN_LOAD_FAILED_TEXT)).toBeTruthy();

    fireEvent.press(screen.getByRole('button', { name: SCREEN_RETRY_TEXT }));
    // The failure text gives way to the loading view as soon as the button is pressed, while the
    // second attempt is still open.
    expect(screen.getByLabelText(SCREEN_LOADING_TEXT)).toBeTruthy();
    await act(async () => calls[1].reject(new Error('still offline')));
    expect(screen.getByText(SCREEN_LOAD_FAILED_TEXT)).toBeTruthy();

    fireEvent.press(screen.getByRole('button', { name: SCREEN_RETRY_TEXT }));
    await act(async () => calls[2].resolve(Loaded));
    expect(screen.getByText('loaded screen')).toBeTruthy();
    // One first load and two retries; neither failure triggers a further call by itself.
    expect(load).toHaveBeenCalledTimes(3);
  });
});

describe('the screens loaded on first use', () => {
  // On phones each chunk is required by its path, which the compiler does not check: a wrong one would
  // only show when the screen is first pushed, or the tab first shown.
  it.each([
    ...Object.entries(pushedRoutes).map(([route, { load }]) => [route, load] as const),
    ...Object.entries(tabContents).map(([tab, load]) => [`the ${tab} tab`, load] as const),
  ])('%s loads a component', (_name, load) => {
    // The result is not awaited, so a loader returning a promise would fail too: its type is
    // `object`. The loaders must answer at once here.
    expect(typeof load()).toBe('function');
  });
});
