import { holdStream, startPlayer } from './liveHls.web';

/** Collects the promise rejections nobody handled while `run` and the next turn go by. */
async function unhandledDuring(run: () => void): Promise<unknown[]> {
  const seen: unknown[] = [];
  const listener = (reason: unknown) => seen.push(reason);
  process.on('unhandledRejection', listener);
  try {
    run();
    await new Promise((resolve) => setTimeout(resolve, 0));
  } finally {
    process.off('unhandledRejection', listener);
  }
  return seen;
}

describe('starting the live player in a browser', () => {
  it('absorbs the rejection of a play() cut short when the view goes at once', async () => {
    const player = { play: jest.fn() };
    const video = {
      play: jest.fn(() =>
        Promise.reject(
          new Error('The play() request was interrupted because the media was removed'),
        ),
      ),
    };
    expect(await unhandledDuring(() => startPlayer(player, video))).toEqual([]);
    expect(video.play).toHaveBeenCalledTimes(1);
    // Through the element only: the player's play() would start it a second time, unguarded.
    expect(player.play).not.toHaveBeenCalled();
  });

  it('leaves starting to the player while its view has no element yet', () => {
    const player = { play: jest.fn() };
    startPlayer(player, null);
    expect(player.play).toHaveBeenCalledTimes(1);
  });
});

/** Just what the stream's hold touches of a <video>: its `src` and its loading. */
function fakeVideo(src: string | null) {
  const attributes = new Map<string, string>(src ? [['src', src]] : []);
  return {
    getAttribute: (name: string) => attributes.get(name) ?? null,
    setAttribute: (name: string, value: string) => void attributes.set(name, value),
    removeAttribute: (name: string) => void attributes.delete(name),
    pause: jest.fn(),
    load: jest.fn(),
  };
}
const asVideo = (v: ReturnType<typeof fakeVideo>) => v as unknown as HTMLVideoElement;

describe('the live element when Live goes', () => {
  const stream = 'http://site.test/live/playlist.m3u8';

  it('is emptied and told to load nothing, so it asks for no more of the stream', () => {
    const video = fakeVideo(stream);
    holdStream(asVideo(video), stream)();
    expect(video.getAttribute('src')).toBeNull();
    expect(video.pause).toHaveBeenCalled();
    // load() after the src went is what ends the element's fetching.
    expect(video.load).toHaveBeenCalled();
  });

  it('gets the stream back when the effect runs again on the same element', () => {
    const video = fakeVideo(stream);
    // Development runs effects twice: set up, taken down, set up again, on one element.
    holdStream(asVideo(video), stream)();
    holdStream(asVideo(video), stream);
    expect(video.getAttribute('src')).toBe(stream);
  });

  it('leaves the source to hls.js where it feeds the element', () => {
    const video = fakeVideo(null);
    const letGo = holdStream(asVideo(video), null);
    expect(video.getAttribute('src')).toBeNull();
    video.setAttribute('src', 'blob:hls');
    letGo();
    expect(video.getAttribute('src')).toBeNull();
  });
});
