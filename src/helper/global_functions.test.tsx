/*
 * Drives the navigation, dialog and toast helpers through a real navigation container and toast
 * host, and judges them by what is left on the screen. Three small pages carry the buttons that
 * call the helpers, since a helper needs the navigation object of the page it is called from. The
 * navigation and dialog tests mount the stack, press their way through it and look for page
 * titles; the dialog tests also use the handle that a press leaves in a shared variable. The toast
 * tests mount only the host and move a fake clock or swap the platform.
 */
import { NavigationContainer, useNavigation, useRoute } from '@react-navigation/native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { AccessibilityInfo, Platform, Pressable, Text, View } from 'react-native';

import { AppBar } from '../view/kit/app_bar';
import { PageStack } from '../view/kit/page_stack';
import { ToastHost } from '../view/kit/toast_host';
import {
  type DialogHandle,
  navigateAndClearStack,
  navigateAndReplace,
  navigateTo,
  type Page,
  showMyDialog,
  showToast,
  toastDuration,
} from './global_functions';
import { READERS } from '../../test_support/readers';

/**
 * Set by the press on `ask`, because an `onPress` handler has no way to return the handle to the
 * test; each press overwrites it.
 */
let dialog: DialogHandle | undefined;

function Home() {
  const navigation = useNavigation();
  return (
    <View>
      <AppBar title={<Text>Home</Text>} />
      <Pressable testID="open" onPress={() => navigateTo(navigation, Middle)} />
      <Pressable
        testID="ask"
        onPress={() => {
          dialog = showMyDialog(<Text>Sure?</Text>, navigation);
        }}
      />
    </View>
  );
}

/**
 * Prints its own route key, so a test can tell two openings of this page apart even though they
 * look the same.
 */
function Middle() {
  const navigation = useNavigation();
  return (
    <View>
      <AppBar title={<Text>Middle</Text>} />
      <Text testID="route-key">{useRoute().key}</Text>
      <Pressable testID="again" onPress={() => navigateTo(navigation, Middle)} />
      <Pressable testID="replace" onPress={() => navigateAndReplace(navigation, Last)} />
      <Pressable testID="clear" onPress={() => navigateAndClearStack(navigation, Last)} />
    </View>
  );
}

function Last() {
  return <AppBar title={<Text>Last</Text>} />;
}

async function show(page: Page) {
  await render(
    <NavigationContainer>
      <PageStack firstPage={page} />
    </NavigationContainer>,
  );
}

describe('navigation', () => {
  it('pushes a page that the back action closes', async () => {
    await show(Home);
    expect(screen.queryByTestId('app-bar-back')).toBeNull();
    await fireEvent.press(screen.getByTestId('open'));
    expect(screen.getByText('Middle')).toBeOnTheScreen();
    await fireEvent.press(screen.getByTestId('app-bar-back', READERS));
    expect(screen.queryByText('Middle')).toBeNull();
    expect(screen.getByText('Home')).toBeOnTheScreen();
  });

  it('leaves a replaced page out of the way back', async () => {
    await show(Home);
    await fireEvent.press(screen.getByTestId('open'));
    await fireEvent.press(screen.getByTestId('replace'));
    expect(screen.getByText('Last')).toBeOnTheScreen();
    // The stack went from Home, Middle to Home, Last, so one step back must land on Home.
    await fireEvent.press(screen.getByTestId('app-bar-back', READERS));
    expect(screen.getByText('Home')).toBeOnTheScreen();
    expect(screen.queryByText('Middle')).toBeNull();
    expect(screen.queryByText('Last')).toBeNull();
  });

  it('opens a page again under its key, and the same page over itself under another', async () => {
    await show(Home);
    // Only the page on top is on the screen.
    const key = () => screen.getByTestId('route-key', READERS).props.children;
    await fireEvent.press(screen.getByTestId('open'));
    const first = key();
    await fireEvent.press(screen.getByTestId('app-bar-back', READERS));
    await fireEvent.press(screen.getByTestId('open'));
    // A key of its own each time would leave the navigator's listeners for it behind.
    expect(key()).toBe(first);
    // Here the page lies on top of itself: both copies are in the stack at once, so they cannot
    // share a key.
    await fireEvent.press(screen.getByTestId('again'));
    expect(key()).not.toBe(first);
    await fireEvent.press(screen.getByTestId('app-bar-back', READERS));
    expect(key()).toBe(first);
    await fireEvent.press(screen.getByTestId('app-bar-back', READERS));
    expect(screen.getByText('Home')).toBeOnTheScreen();
  });

  it('clears the stack down to the new page', async () => {
    await show(Home);
    await fireEvent.press(screen.getByTestId('open'));
    await fireEvent.press(screen.getByTestId('clear'));
    expect(screen.getByText('Last')).toBeOnTheScreen();
    expect(screen.queryByText('Home')).toBeNull();
    // With Last alone at index 0 there is nothing to go back to, so the back button must be gone
    // too.
    expect(screen.queryByTestId('app-bar-back')).toBeNull();
  });
});

describe('showMyDialog', () => {
  beforeEach(async () => {
    await show(Home);
    await fireEvent.press(screen.getByTestId('ask'));
    expect(screen.getByText('Sure?')).toBeOnTheScreen();
  });

  it('closes from its handle and leaves the page', async () => {
    await act(() => dialog!.close());
    expect(screen.queryByText('Sure?')).toBeNull();
    expect(screen.getByText('Home')).toBeOnTheScreen();
  });

  it('closes on a tap beside it, after which its handle closes nothing', async () => {
    await fireEvent.press(screen.getByTestId('dialog-backdrop'));
    expect(screen.queryByText('Sure?')).toBeNull();
    // A page opened after the dialog went is what a careless close would hit: `close` finds no
    // route with its dialog id and dispatches nothing, where a plain pop would take Middle away.
    await fireEvent.press(screen.getByTestId('open'));
    await act(() => dialog!.close());
    expect(screen.getByText('Middle')).toBeOnTheScreen();
  });
});

describe('showToast', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('shows the latest message and hides it after the short duration', async () => {
    await render(<ToastHost />);
    await act(() => showToast('First'));
    await act(() => jest.advanceTimersByTime(toastDuration / 2));
    await act(() => showToast('Second'));
    expect(screen.queryByText('First')).toBeNull();
    // With a duration of 2000, First is sent at 0 and Second at 1000. At 2999 Second must still
    // show, although First's own timer would have fired at 2000; the last millisecond, at 3000,
    // ends it.
    await act(() => jest.advanceTimersByTime(toastDuration - 1));
    expect(screen.getByText('Second')).toBeOnTheScreen();
    await act(() => jest.advanceTimersByTime(1));
    expect(screen.queryByTestId('toast')).toBeNull();
  });

  it.each([
    ['ios', [['Lockout entry deleted']]],
    // Android speaks the live region itself.
    ['android', []],
  ])('is spoken by the screen reader on %s', async (os, announced) => {
    jest.replaceProperty(Platform, 'OS', os as typeof Platform.OS);
    // `spyOn` hands back an existing spy if there is one, so the calls it already counted are
    // dropped first.
    const announce = jest.spyOn(AccessibilityInfo, 'announceForAccessibility').mockClear();
    await render(<ToastHost />);
    await act(() => showToast('Lockout entry deleted'));
    expect(announce.mock.calls).toEqual(announced);
    expect(screen.getByTestId('toast').parent?.parent?.props.accessibilityLiveRegion).toBe(
      'polite',
    );
    announce.mockRestore();
  });
});
