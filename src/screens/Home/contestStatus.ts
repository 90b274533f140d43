/**
 * What Home last heard from its contest status requests, for the schedule's bells: read at a
 * tap (a reminder set while the contest is open offers "Vote"), so no section redraws when it
 * changes and no bell asks the status again. False until an answer says the contest is open.
 */
import { createContext } from 'react';

export const ContestOpenContext = createContext<() => boolean>(() => false);

/** Where the contest banner's place tells Home each status answer it hears. */
export const ContestOpenHeard = createContext<(open: boolean) => void>(() => {});
