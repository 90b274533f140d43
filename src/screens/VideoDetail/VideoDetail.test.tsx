/*
 * Opens the video page the way the app does, by storing a video reference through goVideo and
 * navigating, then checks what is drawn from it. The player is judged by the HTML handed to its
 * web view. Two different videos let a test tell a refreshed page from a stale one, and the store
 * they share is emptied at the end.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { routerFor } from '../../shell/state/navigation';
import { goVideo } from '../../shell/frame/frameActions';
import { stateStore } from '../../shell/state/StateStore';
import { renderScreen } from '../../test/renderScreen';
import { mockFetch } from '../../test/testUtils';
import { VideoDetail } from './VideoDetail';

/**
 * The bold tag puts "description" in a text element of its own, which the first test looks up by
 * that word alone.
 */
const first = {
  url: 'dQw4w9WgXcQ',
  name: 'First title',
  spot: 'First teaser',
  content: '<p>First <b>description</b></p>',
};
const second = {
  url: 'M7lc1UVf-VE',
  name: 'Second title',
  spot: 'Second teaser',
  content: '<p>Second description</p>',
};

const playerHtml = () => String(screen.getByTestId('webview').props.source.html);

/**
 * Starts on Home, so the video page is the second entry of the stack and has something to go back
 * to.
 */
async function openVideo(video: typeof first) {
  const utils = await renderScreen({ VideoDetail }, 'Home');
  await act(() => goVideo(routerFor(utils.ref), video.url, video.name, video.spot, video.content));
  return utils;
}

beforeEach(() => {
  // The frame's side menu asks for its forms; nothing else may go out from this page.
  mockFetch(() => ({ status: 404 }));
});

describe('VideoDetail', () => {
  it('plays the stored video and shows its title, teaser and description', async () => {
    await openVideo(first);
    expect(playerHtml()).toContain("videoId: 'dQw4w9WgXcQ'");
    expect(screen.getByTestId('video-player')).toHaveStyle({ height: 300 });
    expect(screen.getByText('First title')).toBeOnTheScreen();
    expect(screen.getByText('First teaser')).toBeOnTheScreen();
    expect(screen.getByText('description')).toBeOnTheScreen();
    expect(screen.getByTestId('video-back')).toBeOnTheScreen();
  });

  // The page draws the HTML view only for non-empty content, so its test ID must be missing
  // altogether.
  it('with an empty description shows the player, back button, title and teaser only', async () => {
    await openVideo({ ...first, content: '' });
    expect(screen.getByTestId('video-player')).toBeOnTheScreen();
    expect(screen.getByTestId('video-back')).toBeOnTheScreen();
    expect(screen.getByText('First title')).toBeOnTheScreen();
    expect(screen.getByText('First teaser')).toBeOnTheScreen();
    expect(screen.queryByTestId('video-content')).not.toBeOnTheScreen();
  });

  // Choosing a video from Blogs returns to the page already in the stack and drops Blogs. The
  // unchanged key proves it is the same page and not a new one, so the second title can only come
  // from reading the store again at focus.
  it('returned to with a new reference, shows the new video', async () => {
    const { ref, stack, keys } = await openVideo(first);
    const pageKey = keys()[1];
    await act(() => routerFor(ref).push('Blogs'));
    await act(() => goVideo(routerFor(ref), second.url, second.name, second.spot, second.content));
    expect(stack()).toEqual(['Home', 'VideoDetail']);
    expect(keys()[1]).toBe(pageKey);
    expect(playerHtml()).toContain("videoId: 'M7lc1UVf-VE'");
    expect(screen.getByText('Second title')).toBeOnTheScreen();
    expect(screen.queryByText('First title')).not.toBeOnTheScreen();
  });

  it('the back button removes exactly this page', async () => {
    const { stack } = await openVideo(first);
    await fireEvent.press(screen.getByTestId('video-back'));
    expect(stack()).toEqual(['Home']);
    expect(screen.queryByTestId('video-player')).not.toBeOnTheScreen();
  });

  // The quotes in this id would end the string that holds videoId in the player's script. No web
  // view may be drawn for it, while the title, which does not depend on the id, stays.
  it('shows the unavailable box, and the texts, for an id that is not a YouTube id', async () => {
    await openVideo({ ...first, url: "x'+alert(1)+'" });
    expect(screen.getByText('Video unavailable')).toBeOnTheScreen();
    expect(screen.queryByTestId('webview')).not.toBeOnTheScreen();
    expect(screen.getByText('First title')).toBeOnTheScreen();
  });
});

// The store outlives the rendered pages, so the last video is cleared from it.
afterAll(() => stateStore.setVideo({ url: '', name: '', spot: '', content: '' }));
