/*
 * Takes the browser's page view through one load in order: nothing is fetched at first, then the
 * provider asks for the page, then a frame appears holding the HTML. It imports the `.web` module
 * by its full name and inspects the iframe's props, so no browser runs the page.
 */
import { render, waitFor } from '@testing-library/react-native';

import { MainProvider } from '../../providers/main_provider';
import { WebPageView } from './web_page_view.web';

const uri = 'http://site/wp-json/quorvel/v1/statistics/map/share';
const headers = { key: 'k-1', deviceId: 'd-1' };

afterEach(() => jest.restoreAllMocks());

describe('WebPageView in the browser', () => {
  it('fetches the page through the provider with the headers and shows it sandboxed with its own base', async () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    const fetchMock = jest
      .spyOn(global, 'fetch')
      .mockResolvedValue(new Response('<html><head></head><body>map</body></html>'));
    const { container } = await render(
      <WebPageView uri={uri} load={() => new MainProvider().loadMapPage(uri, headers)} />,
    );

    // The load waits for the page rendered with the frame to be painted.
    expect(fetchMock).not.toHaveBeenCalled();
    // The hook logs the address just before it calls `load`, so this line marks the start of the
    // fetch.
    await waitFor(() => expect(log).toHaveBeenCalledWith(`url : ${uri}`));
    expect(fetchMock).toHaveBeenCalledWith(uri, {
      method: 'GET',
      headers: { accept: 'application/json', 'cache-control': 'no-cache', ...headers },
      redirect: 'manual',
      // The time limit's, which aborts a page that never comes.
      signal: expect.any(AbortSignal),
    });
    // With no iframe yet, `found` is undefined and the expectation throws, which makes `waitFor`
    // try again until the HTML is in.
    const frame = await waitFor(() => {
      const [found] = container.queryAll((node) => node.type === 'iframe');
      expect(found).toBeDefined();
      return found;
    });
    // Compared whole, so any added permission fails here: `allow-same-origin`, for one, would let
    // the page's scripts act with the app's origin.
    expect(frame.props.sandbox).toBe('allow-scripts');
    expect(frame.props.referrerPolicy).toBe('no-referrer');
    // A srcDoc document otherwise takes its base address from the page around it, so without the
    // tag relative links would resolve against the app.
    expect(frame.props.srcDoc).toBe(
      `<html><head><base href="${uri}"></head><body>map</body></html>`,
    );
  });
});
