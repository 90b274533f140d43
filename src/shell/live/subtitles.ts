/**
 * The viewer's subtitles, kept on the device under "subtitles": Off, or one of the channel's
 * languages. Until the viewer chooses, they follow the interface language when the system's
 * caption setting is on, and are off otherwise; neither browsers nor React Native report that
 * setting, so there the default is Off. Live, the YouTube episodes and the side menu read the
 * same choice, and each hears a new one.
 */
import { useEffect, useState } from 'react';
import type { Lang } from '../../api/records';
import { readKey, writeKey } from '../platform/storage';

export const SUBTITLES_KEY = 'subtitles';

/** A language's subtitles, or none. */
export type SubtitleChoice = Lang | 'off';

const choices: readonly SubtitleChoice[] = ['off', 'tr', 'en', 'kr', 'sr'];

/** What a stored text means; anything else is no choice yet. */
export function choiceOf(stored: string | null): SubtitleChoice | null {
  return choices.includes(stored as SubtitleChoice) ? (stored as SubtitleChoice) : null;
}

/** The choice before the viewer made one. */
export function defaultChoice(captionsOn: boolean, lang: Lang): SubtitleChoice {
  return captionsOn ? lang : 'off';
}

let chosen: SubtitleChoice | null = null;
let read: Promise<void> | null = null;
let readDone = false;
const listeners = new Set<() => void>();

function readOnce(): Promise<void> {
  read ??= readKey(SUBTITLES_KEY).then((stored) => {
    chosen ??= choiceOf(stored);
    readDone = true;
    listeners.forEach((l) => l());
  });
  return read;
}

/** Keeps the viewer's choice; every reader hears it at once, the device after the write. */
export function chooseSubtitles(choice: SubtitleChoice): Promise<void> {
  chosen = choice;
  listeners.forEach((l) => l());
  return writeKey(SUBTITLES_KEY, choice).catch(() => {});
}

/**
 * The viewer's choice, or the default for `lang` (no caption setting is known here). `ready` is
 * false until the device's copy has been read, so a reader can wait before it acts.
 */
export function useSubtitles(lang: Lang): { choice: SubtitleChoice; ready: boolean } {
  const [, redraw] = useState(0);
  useEffect(() => {
    const listener = () => redraw((n) => n + 1);
    listeners.add(listener);
    readOnce();
    return () => {
      listeners.delete(listener);
    };
  }, []);
  return { choice: chosen ?? defaultChoice(false, lang), ready: readDone || chosen !== null };
}
