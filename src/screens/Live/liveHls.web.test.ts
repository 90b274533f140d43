import { startPlayer } from './liveHls.web';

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
