/**
 * The first Home's requests, as Home and its side menu send them, in their order: the sections'
 * lists in the feed's order, the side menu's forms, then the contest status of Home's first
 * focus. None of them depends on the language: the sections only pick their texts out of the
 * answers by it.
 */
import { endpoints } from '../api/urls';
import { homeSections } from '../screens/Home/homeSections';

export const firstHomeRequests = (): string[] => [
  ...homeSections.flatMap((section) => (section.list ? [section.list()] : [])),
  endpoints.forms(),
  endpoints.competitionStatus(),
];
