/*
 * Dispatches navigation actions to the app's stack and checks which route keys result. Each case
 * lists functions that make actions and a check; the shared body shows Home as the first page,
 * dispatches the actions one by one, and hands the check the keys from the bottom route to the
 * top. Whatever the case, no two routes may end with the same key.
 */
import {
  CommonActions,
  createNavigationContainerRef,
  type NavigationAction,
  StackActions,
} from '@react-navigation/native';
import { act } from '@testing-library/react-native';
import { Text } from 'react-native';

import { pageParams, type StackParams } from '../../helper/page_registry';
import { showPage } from '../../../test_support/show_page';

// The stack hands a page its page's key through React Navigation's router override; if a
// release stops asking the override, or keying by it, these fail.

const Home = () => <Text>home</Text>;
const Other = () => <Text>other</Text>;
const otherKey = `page-${pageParams(Other).pageId}`;

const navigation = createNavigationContainerRef<StackParams>();
const push = () => StackActions.push('page', pageParams(Other));
const pop = () => StackActions.pop();
const dialog = () => StackActions.push('dialog', { dialogId: 'dialog-1' });
const reset = () =>
  CommonActions.reset({ index: 0, routes: [{ name: 'page', params: pageParams(Other) }] });

/**
 * Call it only once a page is shown, since the root state is taken to exist.
 */
const keys = () => navigation.getRootState()!.routes.map((route) => route.key);

it.each<[string, (() => NavigationAction)[], (keys: string[]) => void]>([
  ['a page pushed comes under its page key', [push], ([, top]) => expect(top).toBe(otherKey)],
  [
    'a page pushed again after going back comes under the same key',
    [push, pop, push, pop, push],
    ([, top]) => expect(top).toBe(otherKey),
  ],
  [
    'a page pushed over itself gets a key of its own',
    [push, push],
    ([, below, top]) => {
      // The first push takes the page key; the second finds it in use and keeps the key the
      // navigator gave it.
      expect(below).toBe(otherKey);
      expect(top).not.toBe(otherKey);
    },
  ],
  [
    'a page put in place of another comes under its page key',
    [() => StackActions.replace('page', pageParams(Other))],
    ([only]) => expect(only).toBe(otherKey),
  ],
  [
    'a page the stack is reset to comes under its page key, each time',
    [reset, () => StackActions.replace('page', pageParams(Home)), reset],
    ([only]) => expect(only).toBe(otherKey),
  ],
  [
    'a dialog keeps the key the navigator gave it',
    [dialog],
    ([, top]) => expect(top).not.toMatch(/^page-/),
  ],
])('%s', async (_, actions, check) => {
  await showPage(Home, navigation);
  // One `act` per action lets each settle before the next, and calling the maker here gives a
  // repeated `push` a new action object.
  for (const action of actions) await act(async () => navigation.dispatch(action()));
  check(keys());
  expect(new Set(keys()).size).toBe(keys().length);
});
