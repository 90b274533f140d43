/*
 * Checks which picture addresses `windowPictures` picks out of one launch answer, given the
 * request's url and its result. The url decides whether the section counts at all; a failed answer
 * or one that is not a list gives an empty list rather than an error.
 */
import { endpoints } from '../api/urls';
import { windowPictures } from './firstHome';

const ok = (data: unknown) => ({ ok: true as const, status: 200, data });
/**
 * With `mobile` false only `photoLink` is left, so banner 2 is expected as `b2.jpg` while banner 1
 * gives `m1.jpg`.
 */
const banner = (n: number, mobile: boolean) => ({
  mobilePhotoLink: mobile ? `https://img.test/m${n}.jpg` : null,
  photoLink: `https://img.test/b${n}.jpg`,
});

describe("the first Home's window pictures, named by the launch's answers", () => {
  it.each([
    [
      'the carousel: its first three slides, each by the picture it draws',
      endpoints.banners(),
      ok([banner(1, true), banner(2, false), banner(3, true), banner(4, true)]),
      ['https://img.test/m1.jpg', 'https://img.test/b2.jpg', 'https://img.test/m3.jpg'],
    ],
    [
      'the first episodes, those without a picture left out',
      endpoints.episodes(),
      ok([{ photoLink: 'https://img.test/e1.jpg' }, { photoLink: null }, { photoLink: 'x' }, {}]),
      ['https://img.test/e1.jpg', 'x'],
    ],
    ['a section below the window', endpoints.blogs(), ok([{ photoLink: 'p' }]), []],
    [
      'a failed answer',
      endpoints.banners(),
      { ok: false as const, problem: { kind: 'network' } },
      [],
    ],
    ['an answer that is no list', endpoints.episodes(), ok({ not: 'a list' }), []],
  ])('%s', (_case, url, result, pictures) => {
    expect(windowPictures(url, result as Parameters<typeof windowPictures>[1])).toEqual(pictures);
  });
});
