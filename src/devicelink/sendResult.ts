import type { SendOutcome } from './requests';

/** Which addresses of one send answered it with an ok status within the time limit. */
export type SendResult = { reached: string[]; failed: string[] };

const reachedOne = (outcome: SendOutcome): boolean => outcome.answered && outcome.ok;

export function sendResultOf(outcomes: SendOutcome[]): SendResult {
  return {
    reached: outcomes.filter(reachedOne).map(({ address }) => address),
    failed: outcomes.filter((outcome) => !reachedOne(outcome)).map(({ address }) => address),
  };
}

/** The failure of the first address, in address order, that got no readable answer. */
export function firstFailure(outcomes: SendOutcome[]): { error: unknown } | undefined {
  for (const outcome of outcomes) if (!outcome.answered) return outcome;
  return undefined;
}

/** The answer texts in address order, whatever their status; one address's failure fails all. */
export function answerTexts(outcomes: SendOutcome[]): string[] {
  return outcomes.map((outcome) => {
    if (!outcome.answered) throw outcome.error;
    return outcome.text;
  });
}
