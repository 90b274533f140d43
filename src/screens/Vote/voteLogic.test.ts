/*
 * Runs the poll reducer without rendering: each row gives a state, an action and the state
 * expected from them. The answer rows build their effect with `pollEffect`, so reading a server
 * answer and applying it are checked together.
 */
import { initialPoll, pollEffect, pollReducer, type PollAction, type PollState } from './voteLogic';

const voting = { id: 7, question_en: 'Q?', options: [{ id: 71 }, { id: 72 }] };
/**
 * Differs from `initialPoll` in every field, so a row shows whether a field was kept or reset.
 */
const shown: PollState = {
  pollId: 7,
  question: voting,
  options: voting.options,
  submit: 'alreadyVoted',
  ticked: { id: 72 },
};

describe('pollReducer', () => {
  // For process 0 the row begins with an empty question and options but keeps `alreadyVoted`, so
  // reaching `shown` proves that the poll was filled in and the button left alone.
  it.each<[string, PollState, PollAction, PollState]>([
    [
      'a focus on the poll shown keeps the tick and the button',
      shown,
      { type: 'focused', pollId: 7 },
      shown,
    ],
    [
      'a focus on another poll starts it blank',
      shown,
      { type: 'focused', pollId: 8 },
      { ...initialPoll, pollId: 8 },
    ],
    [
      'an answer with process 0 shows the poll and leaves the button as it was',
      { ...shown, question: {}, options: [] },
      { type: 'answered', effect: pollEffect({ process: 0, voting }) },
      shown,
    ],
    [
      'an answer with process 2 asks for a login',
      { ...initialPoll, pollId: 7 },
      { type: 'answered', effect: pollEffect({ process: 2, voting }) },
      {
        ...initialPoll,
        pollId: 7,
        question: voting,
        options: voting.options,
        submit: 'loginFirst',
      },
    ],
    [
      'an answer that shows nothing changes nothing',
      shown,
      { type: 'answered', effect: pollEffect({ process: 3 }) },
      shown,
    ],
    [
      'a tick replaces the one before, the one owner of the choice',
      shown,
      { type: 'ticked', id: 71 },
      { ...shown, ticked: { id: 71 } },
    ],
    [
      'a Send answered "already voted" turns the button',
      { ...shown, submit: 'send' },
      { type: 'voted already' },
      shown,
    ],
  ])('%s', (_case, state, action, expected) => {
    // Compares by value, so the rows that change nothing do not require the same object back.
    expect(pollReducer(state, action)).toEqual(expected);
  });
});
