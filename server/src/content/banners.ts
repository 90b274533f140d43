/**
 * Promotional banners. One endpoint serves two sets: the home carousel, and with banner=1 the
 * strip of wide pictures further down the feed.
 */
import type { FixtureRecord, Id, Localised } from '../fixtures';
import { HttpError } from '../http/errors';
import { readQuery } from '../http/query';
import type { ContentDomain } from './domain';

export interface BannerTag {
  tag: Localised<'name'> | null;
}

export interface CarouselBanner extends FixtureRecord, Localised<'name'> {
  mobilePhotoLink: string | null;
  photoLink: string | null;
  /** "on" shows the air day and time; any other text hides them. */
  time_check: string;
  /** 1 (Monday) to 7 (Sunday), or "" / null when unset. */
  day: number | '' | null;
  time: string;
  tags: BannerTag[];
  program_id: Id | null;
  form_id: Id | null;
}

export interface StripBanner extends FixtureRecord, Localised<'name'> {
  mobilePhotoLink: string | null;
  photoLink: string | null;
  program_id: Id | null;
  form_id: Id | null;
}

export const banners: ContentDomain = async (app, { fixtures }) => {
  const carousel = fixtures.records<CarouselBanner>('banners.json');
  const strip = fixtures.records<StripBanner>('banner-strip.json');

  app.get('/banners', async (request) => {
    const { banner } = readQuery(request, ['banner']);
    if (banner === undefined) return carousel;
    if (banner === '1') return strip;
    throw new HttpError(400, 'banner must be "1" when given');
  });
};
