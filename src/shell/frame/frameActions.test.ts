/*
 * Checks that a video record becomes a reference whose texts come from one language alone, with
 * missing, null or wrongly typed texts turned into empty strings.
 */
import { videoReference } from './frameActions';

describe('video reference', () => {
  const item = {
    url: 'abcDEF12345',
    name_en: 'Title',
    name_kr: 'Sernav',
    spot_kr: 'Kurte',
    content_en: '<p>x</p>',
    content_kr: null,
  };
  it.each([
    ['en', { url: 'abcDEF12345', name: 'Title', spot: '', content: '<p>x</p>' }],
    ['kr', { url: 'abcDEF12345', name: 'Sernav', spot: 'Kurte', content: '' }],
  ] as const)('in %s takes that language only', (lang, ref) => {
    expect(videoReference(item, lang)).toEqual(ref);
  });

  it('gives empty texts for a record of the wrong shape', () => {
    // The numeric url becomes the string '42', while an array under name_en counts as no text.
    expect(videoReference({ url: 42, name_en: ['x'] }, 'en')).toEqual({
      url: '42',
      name: '',
      spot: '',
      content: '',
    });
  });
});
