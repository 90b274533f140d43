/** What the feed's taps do: write the next screen's id into the store, then move. */
import { idOf, type ApiRecord } from '../../api/records';
import type { Router } from '../../app/navigation';
import { stateStore } from '../../app/StateStore';
import { readUser } from '../../app/storage';
import { bannerTarget } from './homeLogic';

/** A banner of the carousel or the strip: its program, else its form, else nothing. */
export function openBanner(router: Router, banner: ApiRecord): void {
  const target = bannerTarget(banner);
  if (!target) return;
  if (target.route === 'ProgramDetail') stateStore.setProgramId(target.id);
  else stateStore.setFormId(target.id);
  router.navigate(target.route);
}

/** A schedule entry opens its program, when it names one. */
export function openScheduleEntry(router: Router, entry: ApiRecord): void {
  const id = idOf(entry.program_id);
  if (id === null) return;
  stateStore.setProgramId(id);
  router.navigate('ProgramDetail');
}

/** A headline opens its article. A record without an id has no article to open. */
export function openBlog(router: Router, blog: ApiRecord): void {
  const id = idOf(blog.id);
  if (id === null) return;
  stateStore.setBlogId(id);
  router.navigate('Blog');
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
  const id = idOf(poll.id);
  if (id === null) return;
  stateStore.setVoteId(id);
  router.navigate('Vote');
}
