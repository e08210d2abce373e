/*
 * Runs startDealerList on a test store with canned replies and counts the requests by the end of
 * their URL, to show that an idle status is what makes it ask.
 */
import { waitFor } from '@testing-library/react-native';

import { jsonReply } from '../../test/recordingAdapter';
import { createTestStore, routeReplies } from '../../test/testServices';
import { startDealerList } from './startDealerList';

const dealers = [{ id: 1, title: 'Merkez' }];

describe('startDealerList', () => {
  test('asks once as the app starts; a start while it loads or after it arrived asks nothing', async () => {
    const { store, requests } = createTestStore({
      respond: routeReplies({ dealersList: jsonReply({ status: 'success', data: dealers }) }),
    });
    const dealerListRequests = () => requests.filter((r) => r.url.endsWith('/dealersList')).length;

    startDealerList(store);
    // The status changes during the dispatch itself, before any reply, so the second start in the
    // same tick finds 'loading' and sends nothing.
    expect(store.getState().dealer.status).toBe('loading');
    startDealerList(store);
    await waitFor(() => expect(store.getState().dealer.status).toBe('success'));
    startDealerList(store);

    expect(dealerListRequests()).toBe(1);
    expect(store.getState().dealer.dealers).toEqual(dealers);
  });

  test('a failed list is left to the splash, which shows why and offers a retry', async () => {
    const { store, requests } = createTestStore({
      respond: routeReplies({ dealersList: new Error('Network Error') }),
    });
    startDealerList(store);
    await waitFor(() => expect(store.getState().dealer.status).toBe('failed'));
    // 'failed' is not 'idle': this start leaves the count at 1 and the error in place for the
    // splash.
    startDealerList(store);
    expect(requests.filter((r) => r.url.endsWith('/dealersList'))).toHaveLength(1);
  });
});
