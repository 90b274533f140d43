/**
 * The browser's picture draws its `<img>` in its first commit, sized and fitted as expo-image
 * fits it, and says what it shows (or that it is decoration) to screen readers.
 */
import { render, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';
import { AppImage, pictureUri } from './AppImage.web';

/**
 * Hidden elements are included because some cases mark the picture aria-hidden, which would
 * otherwise keep the query from finding it. The search goes by element type, below the element
 * that carries the testID.
 */
const imgs = () =>
  screen.getByTestId('picture', { includeHiddenElements: true }).queryAll((n) => n.type === 'img');
/**
 * Fails with a clear assertion when nothing was drawn, before a test reads props from undefined.
 */
const imgOf = () => {
  const [img] = imgs();
  expect(img).toBeDefined();
  return img;
};

describe('the picture in the browser', () => {
  // The first row passes no contentFit and expects 'cover', the default; the other two must reach
  // objectFit unchanged.
  it.each([
    ['cover', undefined, 'cover'],
    ['contain', 'contain', 'contain'],
    ['fill', 'fill', 'fill'],
  ] as const)('fits as %s, in the box of its own style', async (_case, contentFit, objectFit) => {
    await render(
      <AppImage
        testID="picture"
        source={{ uri: 'https://img.test/b1.jpg' }}
        style={{ width: 120, height: 80 }}
        contentFit={contentFit}
        priority="high"
      />,
    );
    const img = imgOf();
    expect(img.props.src).toBe('https://img.test/b1.jpg');
    expect(img.props.fetchPriority).toBe('high');
    expect(img.props.loading).toBe('eager');
    // The caller's size stays on the outer box while the image fills it absolutely. With 'cover'
    // the image can exceed a 120 by 80 box, so the box has to clip it.
    expect(img.props.style).toMatchObject({
      position: 'absolute',
      width: '100%',
      height: '100%',
      objectFit,
      objectPosition: '50% 50%',
    });
    const box = StyleSheet.flatten(screen.getByTestId('picture').props.style);
    expect(box).toMatchObject({ width: 120, height: 80, overflow: 'hidden' });
  });

  // No priority is given here, so this covers the default: lazy loading with fetchPriority 'auto',
  // against 'eager' and 'high' above.
  it('lets a picture of normal priority wait until it is near the window', async () => {
    await render(<AppImage testID="picture" source={{ uri: 'https://img.test/v1.jpg' }} />);
    expect(imgOf().props.loading).toBe('lazy');
    expect(imgOf().props.fetchPriority).toBe('auto');
  });

  // The box is still drawn for a null source, so its testID is found although it holds no image.
  it('draws no <img> without a picture, as expo-image draws none', async () => {
    await render(<AppImage testID="picture" source={null} style={{ width: 10, height: 10 }} />);
    expect(screen.getByTestId('picture')).toBeTruthy();
    expect(imgs()).toHaveLength(0);
  });

  // An empty alt and a missing one differ: '' marks the image as decoration for screen readers,
  // while undefined leaves the attribute out. toBe keeps the two apart.
  it.each([
    ['its label as alt', { accessibilityLabel: 'Evening show' }, 'Evening show'],
    ['an empty alt when marked decorative', { accessible: false }, ''],
    ['an empty alt when hidden from screen readers', { 'aria-hidden': true }, ''],
    ['no alt when nothing is said', {}, undefined],
  ])('gives %s', async (_case, props, alt) => {
    await render(
      <AppImage testID="picture" source={{ uri: 'https://img.test/p.jpg' }} {...props} />,
    );
    expect(imgOf().props.alt).toBe(alt);
  });

  // A source may be an object with a uri or the address itself; undefined gives undefined rather
  // than throwing.
  it("finds a record's picture address", () => {
    expect(pictureUri({ uri: 'https://img.test/x.jpg' })).toBe('https://img.test/x.jpg');
    expect(pictureUri('https://img.test/y.jpg')).toBe('https://img.test/y.jpg');
    expect(pictureUri(undefined)).toBeUndefined();
  });
});
