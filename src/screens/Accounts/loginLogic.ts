/** What the login's answer means: store it and go home, show the server's refusal, or nothing. */
import { isRecord, text } from '../../api/records';

export type LoginOutcome =
  | { kind: 'loggedIn'; record: Record<string, unknown> }
  | { kind: 'refused'; message: string }
  | { kind: 'none' };

/** Both fields must hold something; blanks count, nothing is trimmed. */
export function canSend(email: string, password: string): boolean {
  return email !== '' && password !== '';
}

export function loginOutcome(answer: unknown): LoginOutcome {
  if (!isRecord(answer)) return { kind: 'none' };
  if (answer.process === 1) return { kind: 'loggedIn', record: answer };
  if (answer.process === 2 || answer.process === 3) {
    return { kind: 'refused', message: text(answer.message) };
  }
  return { kind: 'none' };
}
