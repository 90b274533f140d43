/**
 * The poll screen's rules: what each `process` of the two answers does, and the bodies sent.
 * Records come from the server unchecked; a missing options list shows no options.
 */
import { idOf, isRecord, type ApiRecord, type Id } from '../../api/records';

/** Which button the screen shows: Send, Already Voted, Please Login First, Please Login Again. */
export type SubmitState = 'send' | 'alreadyVoted' | 'loginFirst' | 'loginAgain';

export type PollEffect =
  | { kind: 'show'; question: ApiRecord; options: ApiRecord[]; submit?: SubmitState }
  | { kind: 'notExist' }
  | { kind: 'none' };

export type SubmissionEffect = 'saved' | 'alreadyVoted' | 'loginFirst' | 'notExist' | 'none';

function processOf(answer: unknown): unknown {
  return isRecord(answer) ? answer.process : undefined;
}

const submitByProcess: Record<number, SubmitState | undefined> = {
  0: undefined,
  1: 'alreadyVoted',
  2: 'loginFirst',
  4: 'loginAgain',
};

export function pollEffect(answer: unknown): PollEffect {
  const process = processOf(answer);
  if (process === 3) return { kind: 'notExist' };
  if (typeof process !== 'number' || !(process in submitByProcess)) return { kind: 'none' };
  const voting = isRecord(answer) && isRecord(answer.voting) ? answer.voting : {};
  // An option without an id cannot be told from another one nor sent: it is left out, so two of
  // them are never ticked together.
  const options = Array.isArray(voting.options)
    ? voting.options.filter((o): o is ApiRecord => isRecord(o) && idOf(o.id) !== null)
    : [];
  const submit = submitByProcess[process];
  return submit === undefined
    ? { kind: 'show', question: voting, options }
    : { kind: 'show', question: voting, options, submit };
}

export function submissionEffect(answer: unknown): SubmissionEffect {
  switch (processOf(answer)) {
    case 0:
      return 'saved';
    // The vote is in already (an earlier Send whose answer was lost): the button says so, as the
    // poll's next answer would.
    case 1:
      return 'alreadyVoted';
    case 2:
      return 'loginFirst';
    case 3:
    case 4:
      return 'notExist';
    default:
      return 'none';
  }
}

/** The token member only when the stored record has one. */
export function tokenBody(loginToken: unknown): { loginToken?: unknown } {
  return loginToken === undefined ? {} : { loginToken };
}

/** The stored record's token, as stored; undefined when the record has none. */
export function tokenOf(user: unknown): unknown {
  return isRecord(user) ? user.loginToken : undefined;
}

/** What the poll screen shows, changed only by `pollReducer`. */
export type PollState = {
  /** The poll shown; another one starts the screen afresh. */
  pollId: Id | null;
  question: ApiRecord;
  options: ApiRecord[];
  submit: SubmitState;
  /** The ticked option's id, as received; null while none is ticked. */
  ticked: { id: unknown } | null;
};

export type PollAction =
  | { type: 'focused'; pollId: Id | null }
  | { type: 'answered'; effect: PollEffect }
  | { type: 'ticked'; id: unknown }
  | { type: 'voted already' };

export const initialPoll: PollState = {
  pollId: null,
  question: {},
  options: [],
  submit: 'send',
  ticked: null,
};

export function pollReducer(state: PollState, action: PollAction): PollState {
  switch (action.type) {
    case 'focused':
      // The same poll keeps what the viewer did; another one starts blank.
      return action.pollId === state.pollId ? state : { ...initialPoll, pollId: action.pollId };
    case 'answered': {
      const { effect } = action;
      if (effect.kind !== 'show') return state;
      return {
        ...state,
        question: effect.question,
        options: effect.options,
        submit: effect.submit ?? state.submit,
      };
    }
    case 'ticked':
      return { ...state, ticked: { id: action.id } };
    case 'voted already':
      return { ...state, submit: 'alreadyVoted' };
  }
}
