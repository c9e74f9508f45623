/*
 * Checks the guard that lets one navigation run at a time, through the real navigation functions
 * on a small native stack and through openExternal with a mocked launcher. The stack tests ask for
 * changes inside act, read the route names from the navigator's root state, and call settle to let
 * the shown change release the guard before asking again.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, renderAsync, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { gate } from '@test-support/server';
import { launcher } from '@/shared/links/launcher';
import { openExternal } from '@/shared/links/links';
import { closeAndReplaceBeneath, closePage, NavigationFunctions, NavigationService } from './navigations';
import { resetNavigationGuard } from './one_at_a_time';
import type { RootStackParamList } from './routes';
import * as taps from './tap_sequence';

const Stack = createNativeStackNavigator<RootStackParamList>();
function page(name: string) {
  return function Page() {
    return <Text>{name}</Text>;
  };
}

/**
 * Starts with the given routes already stacked, the last one on top, so no navigation is needed to
 * set the scene and the guard is still untouched.
 */
async function open(routes: (keyof RootStackParamList)[]) {
  await renderAsync(
    <NavigationContainer
      ref={NavigationService.navigatorKey}
      initialState={{ index: routes.length - 1, routes: routes.map((name) => ({ name })) }}
    >
      <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
        <Stack.Screen name="HomeLayout" component={page('home')} />
        <Stack.Screen name="PublicCoursesScreen" component={page('public')} />
        <Stack.Screen name="LoginScreen" component={page('login')} />
        <Stack.Screen name="RegisterScreen" component={page('register')} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
}

/**
 * Reads the navigator's state, which changes as an action is dispatched, so it can be checked
 * before settle.
 */
const stack = () => NavigationService.navigatorKey.getRootState()?.routes.map((r) => r.name);
/** Lets the shown change release the guard. */
const settle = () => act(async () => undefined);

// The guard's state lives in its module and would otherwise carry over from one test to the next.
beforeEach(() => resetNavigationGuard());
afterEach(() => jest.restoreAllMocks());

describe('one navigation at a time', () => {
  test.each<[string, (keyof RootStackParamList)[], () => void, (keyof RootStackParamList)[]]>([
    ['a push', ['HomeLayout'], () => NavigationFunctions.routingPage('LoginScreen'), ['HomeLayout', 'LoginScreen']],
    ['a back arrow', ['HomeLayout', 'PublicCoursesScreen', 'LoginScreen'], closePage, ['HomeLayout', 'PublicCoursesScreen']],
    [
      'a page put in place of the one beneath',
      ['HomeLayout', 'LoginScreen', 'RegisterScreen'],
      () => closeAndReplaceBeneath('LoginScreen'),
      ['HomeLayout', 'LoginScreen'],
    ],
  ])('%s asked twice at once happens once; asked again once shown, it happens again', async (_name, routes, navigate, once) => {
    await open(routes);
    // Both calls share one act, so the second comes before the first change has been shown and the
    // guard is still held.
    act(() => {
      navigate();
      navigate();
    });
    expect(stack()).toEqual(once);
    await settle();
    act(() => navigate());
    // Proves the guard was released: a second back arrow, for example, leaves just HomeLayout.
    expect(stack()).not.toEqual(once);
  });

  test('the second click of a double click whose first one navigated does nothing, even once the page has changed', async () => {
    await open(['HomeLayout', 'PublicCoursesScreen', 'LoginScreen']);
    // Stands for the first click of run 4; the guard remembers that number when the navigation
    // starts.
    const tap = jest.spyOn(taps, 'currentTap').mockReturnValue({ sequence: 4, repeat: false });
    act(() => closePage());
    await settle();
    expect(screen.getByText('public')).toBeOnTheScreen();
    // Same run, now marked as a repeat. The guard is already free after settle, so the tap check
    // alone must stop this one.
    tap.mockReturnValue({ sequence: 4, repeat: true });
    act(() => closePage());
    await settle();
    expect(stack()).toEqual(['HomeLayout', 'PublicCoursesScreen']);
    // a new click, or a repeat of a click that did not navigate, does
    tap.mockReturnValue({ sequence: 5, repeat: true });
    // Run 5 is not the remembered 4, so being a repeat does not block it.
    act(() => closePage());
    expect(stack()).toEqual(['HomeLayout']);
  });

  test('a link opened while the one before is being handed over opens nothing; once it is, the next one opens', async () => {
    // Holds the launcher's open call pending until the test opens the gate, which keeps the first
    // link in progress.
    const handed = gate();
    const open = jest.spyOn(launcher, 'open').mockImplementation(async () => {
      await handed.promise;
      return true;
    });
    jest.spyOn(launcher, 'canOpen').mockResolvedValue(true);
    // Not awaited here, since it cannot finish before the gate opens; the second call below
    // resolves without opening anything.
    const first = openExternal('https://wa.me/201001234567?text=a');
    await openExternal('https://wa.me/201001234567?text=a');
    // the first has been checked and handed to the launcher by the next turn
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(open).toHaveBeenCalledTimes(1);
    handed.open();
    await first;
    await openExternal('https://wa.me/201001234567?text=b');
    expect(open).toHaveBeenCalledTimes(2);
    // a refused link is still the caller's to tell, and holds nothing
    await expect(openExternal('http://example.com/')).rejects.toThrow('Could not launch');
    // Opening a third link right after the refusal shows that the refused one did not leave the
    // guard held.
    await openExternal('https://wa.me/201001234567?text=c');
    expect(open).toHaveBeenCalledTimes(3);
  });
});
