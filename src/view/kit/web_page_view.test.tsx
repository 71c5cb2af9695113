/*
 * Renders the native page view over the real provider with `fetch` mocked, so the assertions cover
 * the whole path from the request to the HTML handed over. The web view is mocked by a plain View
 * that keeps its props, and the tests read those props or call the handlers among them directly.
 * The log and fetch spies are set up anew for each test; the redirect test then puts its own
 * answer in place of the usual page.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { MainProvider } from '../../providers/main_provider';
import { WebPageView } from './web_page_view';

// Jest lifts this call above the imports, so the factory requires what it needs itself.
jest.mock('react-native-webview', () => {
  const { View } = require('react-native');
  return { WebView: (props: object) => <View testID="web-view" {...props} /> };
});

const uri = 'http://site/wp-json/quorvel/v1/statistics/map/share';
/**
 * The key is a string found in neither the address nor the page, so finding it in the view's props
 * could only mean it was passed there.
 */
const headers = { key: 'k-secret-1', deviceId: 'd-1' };
const page = '<html><head></head><body>map</body></html>';

let log: jest.SpyInstance;
let fetchMock: jest.SpyInstance;
beforeEach(() => {
  log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  // Builds a new Response per call, because a response's body can be read only once.
  fetchMock = jest.spyOn(global, 'fetch').mockImplementation(async () => new Response(page));
});
afterEach(() => jest.restoreAllMocks());

/** The native view once the provider has fetched the page for it. */
async function loadedView() {
  // The inline `load` is made once here. When the view redraws itself with the HTML it keeps the
  // same prop, so the effect of `usePageHtml`, which depends on `load`, does not fetch again.
  await render(<WebPageView uri={uri} load={() => new MainProvider().loadMapPage(uri, headers)} />);
  return screen.findByTestId('web-view');
}

describe('WebPageView in the platform web view', () => {
  it('gets the page fetched by the app with the headers, and never holds the key itself', async () => {
    // Nothing is rendered in the view until the page came.
    await render(
      <WebPageView uri={uri} load={() => new MainProvider().loadMapPage(uri, headers)} />,
    );
    expect(screen.queryByTestId('web-view')).toBeNull();
    const view = await screen.findByTestId('web-view');

    expect(log).toHaveBeenCalledWith(`url : ${uri}`);
    expect(fetchMock).toHaveBeenCalledWith(uri, {
      method: 'GET',
      headers: { accept: 'application/json', 'cache-control': 'no-cache', ...headers },
      redirect: 'manual',
      // The time limit's, which aborts a page that never comes.
      signal: expect.any(AbortSignal),
    });
    // The base tag goes in right after the opening head tag, so relative addresses in the page
    // resolve against `uri` and not against the app.
    expect(view.props.source).toEqual({
      html: `<html><head><base href="${uri}"></head><body>map</body></html>`,
      baseUrl: uri,
    });
    // Serialising the props also searches nested ones such as `source`; functions are left out by
    // JSON.stringify.
    expect(JSON.stringify(view.props)).not.toContain(headers.key);
    expect(view.props).toMatchObject({ scalesPageToFit: false, setBuiltInZoomControls: false });
    // Every URL reaches the app's own check; none goes to Linking.openURL past it.
    expect(view.props.originWhitelist).toEqual(['*']);
  });

  it('opens no window for a target=_blank link or window.open', async () => {
    const open = jest.spyOn(Linking, 'openURL');
    const view = await loadedView();
    expect(
      view.props.onOpenWindow({ nativeEvent: { targetUrl: 'https://elsewhere.example/' } }),
    ).toBeUndefined();
    expect(open).not.toHaveBeenCalled();
  });

  it.each([
    ['the page itself', { url: uri, isTopFrame: true }, true],
    ['another page of the site', { url: 'http://site/wp-json/other', isTopFrame: true }, true],
    ['a link away from it', { url: 'https://elsewhere.example/', isTopFrame: true }, false],
    ['a frame of the site', { url: 'http://site/tiles/1', isTopFrame: false }, true],
    ['a frame from another host', { url: 'https://tiles.example/', isTopFrame: false }, false],
    ['a frame on another port', { url: 'http://site:8080/', isTopFrame: false }, false],
    ['the site over https', { url: 'https://site/wp-json/', isTopFrame: true }, false],
    ['a blank frame', { url: 'about:blank', isTopFrame: false }, false],
    ['a data page', { url: 'data:text/html,<script>1</script>', isTopFrame: true }, false],
    ['a phone number', { url: 'tel:+15550100', isTopFrame: true }, false],
    ['a text message', { url: 'sms:+15550100', isTopFrame: false }, false],
    ['another app', { url: 'intent://scan/#Intent;scheme=zxing;end', isTopFrame: true }, false],
    ['a script address', { url: 'javascript:alert(1)', isTopFrame: true }, false],
  ])('a navigation to %s is followed: %p', async (_, request, followed) => {
    const view = await loadedView();
    expect(view.props.onShouldStartLoadWithRequest(request)).toBe(followed);
  });

  it('prints each touch-down', async () => {
    // The web view's parent is the View that carries the touch handlers.
    const frame = (await loadedView()).parent!;
    expect(frame.props.onStartShouldSetResponder()).toBe(true);
    await fireEvent(frame, 'responderGrant');
    expect(log).toHaveBeenCalledWith('This one prints');
  });

  it('shows nothing when the site sends the page elsewhere, and the key does not follow', async () => {
    // With `redirect: 'manual'` the 302 comes back to the app instead of being followed, so the
    // provider can look at where it leads.
    const away = { status: 302, headers: { location: 'https://elsewhere.example/map' } };
    fetchMock.mockImplementation(async () => new Response(null, away));
    await render(
      <WebPageView uri={uri} load={() => new MainProvider().loadMapPage(uri, headers)} />,
    );
    // The pattern joins the hook's own wording with the reason in the error it caught. Waiting for
    // this line also means the load is over, so the missing view below is final and not just
    // early.
    await waitFor(() =>
      expect(log).toHaveBeenCalledWith(
        expect.stringMatching(/could not be loaded.*another origin/),
      ),
    );
    // A second call would be the request to the new address, with the headers on it.
    expect(fetchMock).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('web-view')).toBeNull();
  });
});
