/*
 * Exercises the routing of notification data into store writes and root-stack moves, without
 * rendering a screen. `navigate` on the shared `navigationRef` is replaced by a recorder, so the
 * tests read which routes were asked for, while the ids and the video land in the real
 * `stateStore`. That store outlives each test, so it is reset before every one. Video keys go
 * through a mocked fetch first, which makes their result asynchronous.
 */
import { waitFor } from '@testing-library/react-native';
import { endpoints } from '../api/urls';
import { navigationRef } from '../shell/state/navigation';
import { deepLink, getVideoDetail, onIds, onOpened, onReceived } from './notifications';
import { stateStore } from '../shell/state/StateStore';
import { mockFetch } from '../test/testUtils';

const navigate = jest.fn();
beforeEach(() => {
  navigate.mockClear();
  // No navigation container is mounted here, so the ref would not report itself ready.
  jest.spyOn(navigationRef, 'isReady').mockReturnValue(true);
  jest.spyOn(navigationRef, 'navigate').mockImplementation(navigate as any);
  stateStore.setProgramId(null);
  stateStore.setFormId(null);
  stateStore.setBlogId(null);
  stateStore.setGalleryId(null);
  // The 'old' video is a marker: the failure cases below pass only if it is still stored
  // afterwards.
  stateStore.setVideo({ url: 'old', name: 'old', spot: '', content: '' });
});
afterEach(() => jest.restoreAllMocks());

const item = {
  url: 'aBcDeFgHiJk',
  name_en: 'Finale',
  name_sr: 'کۆتایی',
  spot_en: 'Tonight',
  content_en: '<p>x</p>',
};
const navigatedTo = () => navigate.mock.calls.map((c) => c[0]);

describe('opening a notification', () => {
  // The third column is a function because the table is built before any test runs; a plain value
  // would be read too early.
  it.each([
    ['redirect_program_id', 'ProgramDetail', () => stateStore.programId],
    ['redirect_form_id', 'Form', () => stateStore.FormId],
    ['redirect_blog_id', 'Blog', () => stateStore.blogId],
    ['redirect_gallery_id', 'GalleryDetail', () => stateStore.galleryId],
  ])('%s stores the id and opens %s', (key, route, stored) => {
    deepLink({ [key]: '42' });
    expect(stored()).toBe('42');
    expect(navigatedTo()).toEqual([route]);
  });

  it.each(['redirect_summary_id', 'redirect_music_id', 'redirect_voting_id', 'redirect_survey_id'])(
    '%s opens Home',
    (key) => {
      deepLink({ [key]: 1 });
      expect(navigatedTo()).toEqual(['Home']);
    },
  );

  it('handles the keys in their order and ignores unknown ones', () => {
    deepLink({ redirect_legend: 1, other: 2, redirect_blog_id: 3 });
    expect(navigatedTo()).toEqual(['LegendList', 'Blog']);
  });

  // Each row is spread into arguments, so `[[1, 2]]` hands over the array `[1, 2]`. 'text' has
  // neither a leading slash nor a scheme, so it is no address either.
  it.each([[undefined], [null], ['text'], [[1, 2]]])('does nothing without data (%j)', (data) => {
    onOpened({ notification: { payload: { additionalData: data } } });
    expect(navigate).not.toHaveBeenCalled();
  });

  it.each([
    ['redirect_video_id', endpoints.video('9')],
    ['redirect_episode_id', endpoints.episode('9')],
    ['redirect_fragment_id', endpoints.fragment('9')],
  ])('%s fetches the item, stores its English texts and opens the video page', async (key, url) => {
    const fetchMock = mockFetch(() => ({ body: item }));
    // With another interface language set, and `name_sr` present in the item, 'Finale' can only
    // come from the fixed choice of English.
    stateStore.setLang('sr');
    deepLink({ [key]: '9' });
    await waitFor(() => expect(navigatedTo()).toEqual(['VideoDetail']));
    expect(fetchMock.mock.calls[0][0]).toBe(url);
    expect(stateStore.video).toEqual({
      url: 'aBcDeFgHiJk',
      name: 'Finale',
      spot: 'Tonight',
      content: '<p>x</p>',
    });
  });
});

describe('fetching a single video', () => {
  // The 201 row is a success by HTTP's rules, yet `getVideoDetail` accepts 200 alone.
  it.each([
    ['another success status', { status: 201, body: item }],
    ['a failure status', { status: 500, body: item }],
    ['a list instead of an item', { body: [item] }],
    ['text that is not JSON', { raw: '<html>' }],
    ['no connection', 'network-error' as const],
  ])('keeps the stored video on %s', async (_case, answer) => {
    mockFetch(() => answer);
    await expect(getVideoDetail(9, 'extra')).resolves.toBe(false);
    expect(stateStore.video).toMatchObject({ url: 'old' });
  });
});

describe('diagnostics', () => {
  it('logs received notifications and device info', () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    onReceived({ id: 1 });
    onIds({ userId: 'u' });
    expect(log.mock.calls).toEqual([
      ['Notification received: ', { id: 1 }],
      ['Device info: ', { userId: 'u' }],
    ]);
  });
});
