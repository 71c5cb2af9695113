import { fireEvent, render, screen } from '@testing-library/react-native';

import { WebPageView } from './web_page_view';

// The phone's web view loads the page itself.
const noLoad = () => Promise.resolve('');

jest.mock('react-native-webview', () => {
  const { View } = require('react-native');
  return { WebView: (props: object) => <View testID="web-view" {...props} /> };
});

const uri = 'http://site/wp-json/quorvel/v1/statistics/map/share';
const headers = { key: 'k-1', deviceId: 'd-1' };

let log: jest.SpyInstance;
beforeEach(() => {
  log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

describe('WebPageView in the platform web view', () => {
  it('loads the page with the headers, without zoom', async () => {
    await render(<WebPageView uri={uri} headers={headers} load={noLoad} />);
    const view = screen.getByTestId('web-view');
    expect(view.props.source).toEqual({ uri, headers });
    expect(view.props).toMatchObject({ scalesPageToFit: false, setBuiltInZoomControls: false });
    // Every URL reaches the app's own check; none goes to Linking.openURL past it.
    expect(view.props.originWhitelist).toEqual(['*']);
  });

  it.each([
    ['the page itself', { url: uri, isTopFrame: true }, true],
    ['another page of the site', { url: 'http://site/wp-json/other', isTopFrame: true }, true],
    ['a link away from it', { url: 'https://elsewhere.example/', isTopFrame: true }, false],
    ['a frame of the site', { url: 'http://site/tiles/1', isTopFrame: false }, true],
    ['a frame from another host', { url: 'https://tiles.example/', isTopFrame: false }, false],
    ['a frame on another port', { url: 'http://site:8080/', isTopFrame: false }, false],
    ['the site over https', { url: 'https://site/wp-json/', isTopFrame: true }, false],
    ['a phone number', { url: 'tel:+15550100', isTopFrame: true }, false],
    ['a text message', { url: 'sms:+15550100', isTopFrame: false }, false],
    ['another app', { url: 'intent://scan/#Intent;scheme=zxing;end', isTopFrame: true }, false],
    ['a script address', { url: 'javascript:alert(1)', isTopFrame: true }, false],
  ])('a navigation to %s is followed: %p', async (_, request, followed) => {
    await render(<WebPageView uri={uri} headers={headers} load={noLoad} />);
    expect(screen.getByTestId('web-view').props.onShouldStartLoadWithRequest(request)).toBe(
      followed,
    );
  });

  it('prints each page start and each touch-down', async () => {
    await render(<WebPageView uri={uri} headers={headers} load={noLoad} />);
    const view = screen.getByTestId('web-view');
    await fireEvent(view, 'loadStart', { nativeEvent: { url: uri } });
    expect(log).toHaveBeenCalledWith(`url : ${uri}`);

    const frame = view.parent!;
    expect(frame.props.onStartShouldSetResponder()).toBe(true);
    await fireEvent(frame, 'responderGrant');
    expect(log).toHaveBeenCalledWith('This one prints');
  });
});
