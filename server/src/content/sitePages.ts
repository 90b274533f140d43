/**
 * The channel site's plain pages: the legal pages the side menu opens in the browser (always
 * under "en", whatever the interface language) and a landing page at the site root.
 */
import type { FastifyInstance } from 'fastify';

import { HttpError } from '../http/errors';
import { htmlPage } from '../http/html';

/**
 * Each key is the slug served at /en/p/<key>, so renaming one breaks its address. Texts are plain:
 * htmlPage escapes them, and any markup would show literally.
 */
export const LEGAL_PAGES: Readonly<Record<string, { title: string; paragraphs: string[] }>> = {
  'privacy-policy': {
    title: 'ORVI Privacy Policy',
    paragraphs: [
      'The ORVI app keeps two things on your phone: the interface language you chose and the record of your last login.',
      'Phone numbers given for contest votes are used only to send the confirmation code.',
      'Forms you send to the channel are read by the ORVI editorial team and are not passed on.',
    ],
  },
  'terms-of-use': {
    title: 'ORVI Terms of Use',
    paragraphs: [
      'The programs, pictures and texts in the ORVI app belong to the channel and may be watched for personal use.',
      'Each phone number may vote once per contest show. Votes sent by automated means are not counted.',
      'Material you send through a participation form may be broadcast by ORVI.',
    ],
  },
  'cookie-policy': {
    title: 'ORVI Cookie Policy',
    paragraphs: [
      'The ORVI web site uses only the cookies it needs to work, such as your language choice.',
      'Embedded YouTube players may set their own cookies; see YouTube for their policy.',
    ],
  },
};

/**
 * Fastify sends a bare string as text/plain, so both routes set this type to have the browser
 * render the page.
 */
const html = 'text/html; charset=utf-8';

/**
 * Neither path starts with "/en/api/", so the token guard in createBaseApp lets a browser open
 * them without `orviToken`.
 */
export function registerSitePages(app: FastifyInstance): void {
  app.get('/', async (_request, reply) =>
    reply
      .type(html)
      .send(htmlPage('ORVI', ['The channel in Turkish, English, Kurmanji and Sorani.'])),
  );

  app.get<{ Params: { slug: string } }>('/en/p/:slug', async (request, reply) => {
    // Own keys only: a slug such as "constructor" would otherwise find an inherited function, pass
    // the check below and fail in htmlPage as a 500 instead of a 404.
    const page = Object.hasOwn(LEGAL_PAGES, request.params.slug)
      ? LEGAL_PAGES[request.params.slug]
      : undefined;
    // The app's error handler turns this into the shared JSON error body, not an HTML page.
    if (!page) throw new HttpError(404, `no page ${request.params.slug}`);
    return reply.type(html).send(htmlPage(page.title, page.paragraphs));
  });
}
