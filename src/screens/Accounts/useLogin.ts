/**
 * The login screen's operation: send the two texts, keep the answer, go home. One login at a
 * time; its answer is applied when it comes, also after the viewer has left the screen.
 */
import { postJson } from '../../api/request';
import { endpoints } from '../../api/urls';
import { showAlert } from '../../shell/views/alerts';
import { useRouter } from '../../shell/state/navigation';
import { writeUser } from '../../shell/platform/storage';
import { useSubmitOnce } from '../../shell/data/useSubmitOnce';
import { canSend, loginOutcome } from './loginLogic';

export function useLogin() {
  const router = useRouter();

  const { run: login, busy } = useSubmitOnce(async (email: string, password: string) => {
    if (!canSend(email, password)) return;
    const result = await postJson(endpoints.login(), { email, password }, { submission: true });
    // A failed request shows nothing; the viewer may tap again.
    if (!result.ok) return;
    const outcome = loginOutcome(result.data);
    if (outcome.kind === 'refused') {
      showAlert({ title: 'Login', message: outcome.message, buttons: [{ text: 'OK' }] });
    } else if (outcome.kind === 'loggedIn') {
      try {
        await writeUser(outcome.record);
      } catch {
        // Not stored means not logged in: stay on the form.
        return;
      }
      router.navigate('Home');
    }
  });

  return { login, busy };
}
