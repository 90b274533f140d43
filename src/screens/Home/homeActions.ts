/** What the feed's taps do: write the next screen's id into the store, then move. */
import type { ApiRecord } from '../../api/records';
import type { Router } from '../../shell/state/navigation';
import { open } from '../../shell/state/openers';
import { readUser } from '../../shell/platform/storage';
import { stateStore } from '../../shell/state/StateStore';
import { bannerTarget } from './homeLogic';

/** A banner of the carousel or the strip: its program, else its form, else nothing. */
export function openBanner(router: Router, banner: ApiRecord): void {
  const target = bannerTarget(banner);
  if (target) open(router, target.route, target.id);
}

/** A schedule entry opens its program, when it names one. */
export function openScheduleEntry(router: Router, entry: ApiRecord): void {
  open(router, 'ProgramDetail', entry.program_id);
}

/** "From the start": Live plays the programme on air from `at`, handed over through the store. */
export function openLiveFromStart(router: Router, at: number): void {
  stateStore.setLiveStart(at);
  router.navigate('Live');
}

/** A headline opens its article. A record without an id has no article to open. */
export function openBlog(router: Router, blog: ApiRecord): void {
  open(router, 'Blog', blog.id);
}

/**
 * A poll question leads a logged-in viewer to the poll and anyone else to the login; the poll
 * is not remembered across the login. A record without an id has no poll to open.
 */
export async function openPoll(router: Router, poll: ApiRecord): Promise<void> {
  const user = await readUser();
  if (user === null) {
    router.navigate('Login');
    return;
  }
  open(router, 'Vote', poll.id);
}
