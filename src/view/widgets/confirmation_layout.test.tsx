/*
 * Checks the confirmation dialog at two levels: the layout rendered alone with mock handlers, and
 * the promise that `confirm` returns when it opens the dialog over a page stack. For the second,
 * `ask` mounts a page, keeps its `navigation` and leaves the pending promise in `answer`; a test
 * then presses by test ID and awaits it. `work` is a promise whose end the test decides, so that
 * presses can fall before it completes.
 */
import { NavigationContainer, useNavigation } from '@react-navigation/native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text, View } from 'react-native';

import type { Navigation } from '../../helper/global_functions';
import { PageStack } from '../kit/page_stack';
import { setScreenSize } from '../kit/screen_util';
import { confirm, ConfirmationLayout } from './confirmation_layout';

describe('ConfirmationLayout', () => {
  it.each([
    ['Yes', 'confirm-yes'],
    ['No', 'confirm-no'],
  ])('%s runs only its own action', async (_, testID) => {
    const actions = { 'confirm-yes': jest.fn(), 'confirm-no': jest.fn() };
    await render(
      <ConfirmationLayout
        question="Are you sure?"
        onYes={actions['confirm-yes']}
        onNo={actions['confirm-no']}
      />,
    );
    expect(screen.getByText('Note')).toBeOnTheScreen();
    expect(screen.getByText('Are you sure?')).toBeOnTheScreen();
    await fireEvent.press(screen.getByTestId(testID));
    for (const [id, action] of Object.entries(actions)) {
      expect(action).toHaveBeenCalledTimes(id === testID ? 1 : 0);
    }
  });

  it.each([
    ['names the site it changes above the question', 'Second & Sons', 'Website: Second & Sons'],
    ['names no site for a question about none', undefined, undefined],
  ])('%s', async (_label, site, line) => {
    await render(
      <ConfirmationLayout question="Q?" site={site} onYes={jest.fn()} onNo={jest.fn()} />,
    );
    // The pattern matches any non-empty text, in render order. Without a site the third text is
    // already "Yes", so a leftover "Website:" line would fail the comparison.
    const texts = screen.getAllByText(/./).map((text) => text.props.children as string);
    expect(texts.slice(0, 3)).toEqual(line ? ['Note', line, 'Q?'] : ['Note', 'Q?', 'Yes']);
  });

  // At 375 x 812 the factor is 1. Doubling both sides makes `sp(26)` 52, and `PrimaryText` scales
  // that again to 104.
  it.each([
    [375, 812, 26],
    [750, 1624, 104],
  ])('on a %d x %d screen renders "Note" %d high (scaled twice)', async (width, height, size) => {
    setScreenSize(width, height);
    await render(<ConfirmationLayout question="Q" onYes={jest.fn()} onNo={jest.fn()} />);
    expect(screen.getByText('Note')).toHaveStyle({ fontSize: size, fontFamily: 'Poppins_700Bold' });
  });
});

describe('confirm', () => {
  let navigation: Navigation;
  let answer: Promise<boolean>;
  let work: { resolve: () => void; promise: Promise<void> };

  function Page() {
    navigation = useNavigation();
    return (
      <View>
        <Text>Page</Text>
      </View>
    );
  }

  async function ask(whileOpen?: () => Promise<void>) {
    await render(
      <NavigationContainer>
        <PageStack firstPage={Page} />
      </NavigationContainer>,
    );
    // The braces matter: `act` waits for a promise its callback returns, and this one settles only
    // after a later press, so returning it would hang the test.
    await act(() => {
      answer = confirm(navigation, 'Delete it?', whileOpen);
    });
    expect(screen.getByText('Delete it?')).toBeOnTheScreen();
  }

  // A promise settles once, so each test gets a new one, with its `resolve` taken out to be called
  // later.
  beforeEach(() => {
    let resolve = () => undefined as void;
    const promise = new Promise<void>((r) => (resolve = r));
    work = { resolve, promise };
  });

  // The tap beside the dialog calls neither handler: removing the dialog runs the cleanup in
  // `WhenGone`, which resolves false as long as "Yes" was not pressed.
  it.each([
    ['Yes', 'confirm-yes', true],
    ['No', 'confirm-no', false],
    ['a tap beside it', 'dialog-backdrop', false],
  ])('answers %s with %p and closes', async (_label, testID, expected) => {
    await ask();
    await fireEvent.press(screen.getByTestId(testID));
    await expect(answer).resolves.toBe(expected);
    expect(screen.queryByText('Delete it?')).toBeNull();
  });

  it('keeps the dialog open until the work after "Yes" is done', async () => {
    await ask(() => work.promise);
    await fireEvent.press(screen.getByTestId('confirm-yes'));
    expect(screen.getByText('Delete it?')).toBeOnTheScreen();
    await act(async () => work.resolve());
    await expect(answer).resolves.toBe(true);
    expect(screen.queryByText('Delete it?')).toBeNull();
    expect(screen.getByText('Page')).toBeOnTheScreen();
  });

  it('runs the work once however often "Yes" is tapped while it is out', async () => {
    const whileOpen = jest.fn(() => work.promise);
    await ask(whileOpen);
    await fireEvent.press(screen.getByTestId('confirm-yes'));
    await fireEvent.press(screen.getByTestId('confirm-yes'));
    await act(async () => work.resolve());
    await expect(answer).resolves.toBe(true);
    expect(whileOpen).toHaveBeenCalledTimes(1);
  });

  // The dismissal runs the cleanup while `yes` is already true, so it must not resolve false: a
  // promise keeps its first answer, and the later true would be lost. `close` is then called on a
  // dialog already gone and must leave the page in place.
  it('answers yes once the work is done when the user dismissed the dialog meanwhile, closing nothing else', async () => {
    await ask(() => work.promise);
    await fireEvent.press(screen.getByTestId('confirm-yes'));
    await fireEvent.press(screen.getByTestId('dialog-backdrop'));
    await act(async () => work.resolve());
    await expect(answer).resolves.toBe(true);
    expect(screen.getByText('Page')).toBeOnTheScreen();
  });
});
