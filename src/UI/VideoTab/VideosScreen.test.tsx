/*
 * Runs the videos tab through a real browsing stack against a fake server, from first load to
 * paging, searching, clearing and opening the player. Each test renders the VideosHost route,
 * waits for loaded(), acts, and waits again whenever the action starts a fetch. The requests the
 * server recorded show which texts were searched and in what order, while the list, the paging
 * status and the empty view show what became of the answers.
 */
import { screen, waitFor } from '@testing-library/react-native';

import {
  browsingServerForEachTest,
  loaded as bodyLoaded,
  many,
  press,
  product,
  pullUp,
  renderBrowsing,
  searchAnswer,
  shownCount,
  submitSearch,
  video,
} from '../Search/testing/browsingHarness';

const server = browsingServerForEachTest();

beforeEach(() => {
  // 25 videos of 25 products; searching "nothing" finds none.
  server.answer('/getuniversalsearch.php', (req) =>
    req.fields.filtersearch === 'nothing'
      ? searchAnswer([])
      : searchAnswer(
          many(25, (id) =>
            product(id, {
              productimages: [{ type: 'images', assets_url: `http://img.test/${id}.jpg` }],
            }),
          ),
          [],
          many(25, (id) => video(`v${id}`, id)),
        ),
  );
});

/**
 * Waits in two steps: the harness's own wait first, then until the tab's spinner is gone. Throwing
 * inside waitFor makes it poll again, and queryByTestId returns null for a missing element, so the
 * wait ends once the spinner has left the tree.
 */
async function loaded() {
  await bodyLoaded();
  await waitFor(() => {
    if (screen.queryByTestId('videos-loading')) throw new Error('still loading');
  });
}

describe('the videos tab', () => {
  it('pages 25 videos 10, 20, 25 and ends with "No more results!"', async () => {
    renderBrowsing([{ name: 'VideosHost' }]);
    await loaded();
    // The tab searches by itself on mount, with an empty text, before anything is typed.
    expect(server.requestsTo('/getuniversalsearch.php')[0].fields).toEqual({ filtersearch: '' });
    expect(shownCount('videos-list')).toBe(10);
    expect(screen.getByTestId('paging-status')).toHaveTextContent('Pull Up to load more');
    await pullUp('videos-list');
    expect(shownCount('videos-list')).toBe(20);
    // The third step has only 5 videos left, so the count goes from 20 to 25, not 30.
    await pullUp('videos-list');
    expect(shownCount('videos-list')).toBe(25);
    expect(screen.getByTestId('paging-status')).toHaveTextContent('No more results!');
    // Each video carries its product's name and picture.
    expect(screen.getByText('Product 1')).toBeTruthy();
    expect(screen.getByTestId('video-tile-image-v1').props.source[0]).toEqual({
      uri: 'http://img.test/1.jpg',
    });
  });

  it('a text that matches nothing shows the empty view; the clear icon brings all back', async () => {
    renderBrowsing([{ name: 'VideosHost' }]);
    await loaded();
    expect(screen.getByLabelText('Search videos')).toBe(screen.getByTestId('videos-search'));
    await submitSearch('videos-search', 'nothing');
    await loaded();
    expect(screen.getByText('No Results Found!')).toBeTruthy();
    await press('videos-search-clear');
    await loaded();
    expect(shownCount('videos-list')).toBe(10);
    expect(screen.getByTestId('videos-search').props.value).toBe('');
    // One request each for the mount, the submitted text and the clear icon, which searches at
    // once without a submit.
    expect(server.requestsTo('/getuniversalsearch.php').map((r) => r.fields.filtersearch)).toEqual([
      '',
      'nothing',
      '',
    ]);
  });

  it('back on top after a search screen refilled the shared videos, it searches its own text again', async () => {
    const app = renderBrowsing([{ name: 'VideosHost' }]);
    await loaded();
    await submitSearch('videos-search', 'nothing');
    await loaded();
    // The search results come over the tab without being opened from it, as the browser's
    // forward button brings them back, and fetch their own videos.
    await app.push('SearchResultsFound', { title: 'Search' });
    await loaded();
    await app.goBack();

    // The third request, with the empty text, is the search results screen's own; the fourth is
    // the tab repeating its last search after coming back on top.
    await waitFor(() =>
      expect(
        server.requestsTo('/getuniversalsearch.php').map((r) => r.fields.filtersearch),
      ).toEqual(['', 'nothing', '', 'nothing']),
    );
    // A request is recorded before its answer is drawn, so the list needs its own wait.
    await loaded();
    expect(screen.getByText('No Results Found!')).toBeTruthy();
    expect(screen.getByTestId('videos-search').props.value).toBe('nothing');
  });

  it('a tile opens the player with the video address', async () => {
    const app = renderBrowsing([{ name: 'VideosHost' }]);
    await loaded();
    await press('video-tile-v2');
    expect(app.top()).toEqual({
      name: 'VideoPlayer',
      params: { url: 'http://127.0.0.1:1/videos/v2.mp4', title: 'Product 2' },
    });
  });
});
