/*
 * Puts a child that throws on demand inside the boundary, then lets it succeed and presses the
 * retry button.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { PAGE_FAILED, PageBoundary } from './page_boundary';

/**
 * Read at render time, so its value decides whether the next attempt throws.
 */
let fails = true;
function Flaky() {
  if (fails) throw new Error('chunk did not load');
  return <Text>the page</Text>;
}

it('shows why a page failed to render, keeps the rest of the app, and tries again', async () => {
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  await render(
    <>
      <Text>beside it</Text>
      <PageBoundary>
        <Flaky />
      </PageBoundary>
    </>,
  );
  expect(screen.getByText(PAGE_FAILED)).toBeOnTheScreen();
  expect(screen.getByText('beside it')).toBeOnTheScreen();
  expect(log).toHaveBeenCalledWith('Page error Error: chunk did not load');
  // Must change before the press: retrying renders the child again, and a second throw would bring
  // the message back.
  fails = false;
  await fireEvent.press(screen.getByText('Try again'));
  expect(screen.getByText('the page')).toBeOnTheScreen();
  jest.restoreAllMocks();
});
