/**
 * The first Home's requests, as Home and its side menu send them, in their order. None of them
 * depends on the language: the sections only pick their texts out of the answers by it.
 */
import { endpoints } from '../api/urls';

export const firstHomeRequests = (): string[] => [
  endpoints.banners(),
  endpoints.streamingList(),
  endpoints.episodes(),
  endpoints.fragments(),
  endpoints.votings(),
  endpoints.videos(),
  endpoints.bannerStrip(),
  endpoints.blogs(),
  endpoints.forms(),
  endpoints.competitionStatus(),
];
