/*
 * Drives the loader that brings the route pages in as a chunk of their own, with that chunk
 * replaced by a mock. The mock counts reads of its pages and can be told to fail, so a test sees
 * both what is drawn and how often a load ran. Loader and counters are module state, reset
 * together before each test.
 */
import { render, screen } from '@testing-library/react-native';
import React from 'react';

import { loadRoutePages, resetRoutePagesForTests, routePage } from '../routePageLoader';

let mockFailuresLeft = 0;
let mockLoads = 0;

// The chunk's pages; reading them fails while mockFailuresLeft > 0, as an
// unreachable chunk does.
jest.mock('../routePages', () => {
  const { Text } = jest.requireActual('react-native');
  const { createElement } = jest.requireActual('react');
  const page = (label: string) =>
    function Page(props: { route?: { name: string } }) {
      return createElement(Text, null, `${label} ${props.route?.name ?? ''}`);
    };
  const pages = { '/privacy': page('privacy'), '/redeem': page('redeem') };
  return {
    // The loader reads this export inside its `then`, so a throw here rejects the load promise
    // just as a failed import would.
    get LOADED_ROUTE_PAGES() {
      mockLoads += 1;
      if (mockFailuresLeft > 0) {
        mockFailuresLeft -= 1;
        throw new Error('chunk unreachable');
      }
      return pages;
    },
  };
});

/** A page as the navigator renders it: with its route. */
type RoutedPage = React.ComponentType<{ route?: { name: string } }>;

beforeEach(() => {
  mockFailuresLeft = 0;
  mockLoads = 0;
  resetRoutePagesForTests();
});

describe('route pages loaded apart from the first bundle', () => {
  test('a page opened before its chunk is there shows an empty page, then the page with its props', async () => {
    const Privacy = routePage('/privacy') as RoutedPage;
    render(<Privacy route={{ name: '/privacy' }} />);
    // Checked right after the render: the load settles in a later microtask, so the waiting view
    // is still up.
    expect(screen.getByTestId('route-page-loading')).toBeTruthy();
    expect(await screen.findByText('privacy /privacy')).toBeTruthy();
    expect(screen.queryByTestId('route-page-loading')).toBeNull();
  });

  test('once the chunk is there, a page is drawn in its first render', async () => {
    await loadRoutePages();
    const Redeem = routePage('/redeem') as RoutedPage;
    render(<Redeem route={{ name: '/redeem' }} />);
    expect(screen.getByText('redeem /redeem')).toBeTruthy();
    expect(screen.queryByTestId('route-page-loading')).toBeNull();
    // A second call gets the promise kept from the first one, so the count stays at 1.
    await loadRoutePages();
    expect(mockLoads).toBe(1);
  });

  test('a failed load is tried again by the next page that opens', async () => {
    mockFailuresLeft = 1;
    await expect(loadRoutePages()).rejects.toThrow('chunk unreachable');
    const Privacy = routePage('/privacy');
    render(<Privacy />);
    expect(await screen.findByText(/^privacy/)).toBeTruthy();
    // Read one throws and takes mockFailuresLeft from 1 to 0. The loader then forgets that
    // attempt, so opening the page makes read two, which succeeds.
    expect(mockLoads).toBe(2);
  });
});
