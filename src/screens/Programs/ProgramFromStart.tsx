/**
 * "From the start" on a program's page while that program is on air and the live stream's
 * window still holds its start (read in the schedule's zone). The schedule is asked once per
 * page; a tap hands the start to Live through the store.
 */
import React, { useState } from 'react';
import { Pressable, StyleSheet } from 'react-native';
import { listOrNull } from '../../api/content';
import { idOf, isRecord, type Id, type Lang } from '../../api/records';
import { liveWindowSeconds, scheduleTimeZone } from '../../api/settings';
import { endpoints } from '../../api/urls';
import { useRecord } from '../../shell/data/reads';
import { fromTheStart, keptWindow, onAirEntry } from '../../shell/live/liveStartLogic';
import { useRouter } from '../../shell/state/navigation';
import { stateStore } from '../../shell/state/StateStore';
import { AppText } from '../../shell/text/AppText';
import { tr } from '../../shell/text/TextCatalogue';
import { palette } from '../../shell/views/palette';

const fetchSchedule = (_key: string, signal: AbortSignal) =>
  listOrNull(endpoints.streamingList(), { signal });

/** The start of `programId`'s broadcast on air now, if the stream's window still holds it. */
function useStartOnAir(programId: Id | null): number | null {
  const [now, setNow] = useState(Date.now);
  const { record: entries } = useRecord(
    liveWindowSeconds > 0 ? 'schedule' : null,
    fetchSchedule,
    'creation',
    { onRecord: () => setNow(Date.now()) },
  );
  if (!entries || programId === null) return null;
  const onAir = onAirEntry(entries, now, scheduleTimeZone);
  if (!onAir) return null;
  const ofProgram =
    idOf(onAir.entry.program_id) ??
    (isRecord(onAir.entry.program) ? idOf(onAir.entry.program.id) : null);
  if (ofProgram === null || String(ofProgram) !== String(programId)) return null;
  const plan = fromTheStart(onAir.entry, scheduleTimeZone, now, keptWindow(liveWindowSeconds, now));
  return plan.kind === 'start' ? plan.at : null;
}

export function ProgramFromStart({ programId, lang }: { programId: Id | null; lang: Lang }) {
  const router = useRouter();
  const startAt = useStartOnAir(programId);
  if (startAt === null) return null;
  return (
    <Pressable
      testID="program-from-start"
      accessibilityRole="button"
      onPress={() => {
        stateStore.setLiveStart(startAt);
        router.navigate('Live');
      }}
      style={styles.button}
    >
      <AppText style={styles.text}>{tr('live', 'fromStart', lang)}</AppText>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    alignSelf: 'flex-start',
    minHeight: 44,
    justifyContent: 'center',
    marginHorizontal: 15,
    marginTop: 10,
    paddingHorizontal: 16,
    borderRadius: 22,
    backgroundColor: palette.black,
  },
  text: { color: palette.white, fontSize: 16, fontWeight: '700' },
});
