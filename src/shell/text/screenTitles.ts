/**
 * Each screen's name in the four languages, for the browser tab's title. The app's own texts,
 * beside the channel's catalogue: the names the catalogue already has are taken from it.
 */
import type { Lang } from '../../api/records';
import type { RouteName } from '../state/navigation';
import { catalogue } from './catalogueData';

type Texts = Record<Lang, string>;

const ours = {
  program: { en: 'Program', tr: 'Program', kr: 'Bername', sr: 'بەرنامە' },
  artist: { en: 'Artist', tr: 'Sanatçı', kr: 'Hunermend', sr: 'هونەرمەند' },
  video: { en: 'Video', tr: 'Video', kr: 'Vîdeo', sr: 'ڤیدیۆ' },
  article: { en: 'Article', tr: 'Makale', kr: 'Gotar', sr: 'وتار' },
  gallery: { en: 'Gallery', tr: 'Galeri', kr: 'Galerî', sr: 'گەلەری' },
  login: { en: 'Login', tr: 'Giriş', kr: 'Têketin', sr: 'چوونەژوورەوە' },
  register: { en: 'Registration', tr: 'Kayıt', kr: 'Tomarkirin', sr: 'خۆتۆمارکردن' },
  poll: { en: 'Poll', tr: 'Anket', kr: 'Rapirsî', sr: 'ڕاپرسی' },
  contest: { en: 'Contest', tr: 'Yarışma', kr: 'Pêşbirk', sr: 'پێشبڕکێ' },
} satisfies Record<string, Texts>;

const { menu } = catalogue;

const titles: Record<Exclude<RouteName, 'Splash'>, Texts> = {
  Home: menu.home,
  Live: menu.live,
  Series: menu.series,
  Programs: menu.programs,
  Competiton: menu.competition,
  ProgramDetail: ours.program,
  ArtistDetail: ours.artist,
  VideoDetail: ours.video,
  Blogs: menu.news,
  Blog: ours.article,
  GalleryDetail: ours.gallery,
  Form: menu.participation,
  Login: ours.login,
  Register: ours.register,
  Vote: ours.poll,
  LegendList: ours.contest,
  LegendSelect: ours.contest,
  LegendConfirm: ours.contest,
  Search: catalogue.ours.search,
};

const APP_NAME = 'ORVI';

/** The browser tab's title for a screen: its name in `lang`, then the channel's. */
export function screenTitle(route: string | undefined, lang: Lang): string {
  const known = route !== undefined && Object.prototype.hasOwnProperty.call(titles, route);
  const texts = known ? titles[route as keyof typeof titles] : null;
  return texts ? `${texts[lang]} · ${APP_NAME}` : APP_NAME;
}
