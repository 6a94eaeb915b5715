import { failureOf } from './deviceOutcome';
import type { SendOutcome } from './requests';

/** Which addresses of one send answered it with an ok status within the time limit. */
export type SendResult = { reached: string[]; failed: string[] };

const reachedOne = (outcome: SendOutcome): boolean => failureOf(outcome) === undefined;

export function sendResultOf(outcomes: SendOutcome[]): SendResult {
  return {
    reached: outcomes.filter(reachedOne).map(({ address }) => address),
    failed: outcomes.filter((outcome) => !reachedOne(outcome)).map(({ address }) => address),
  };
}

/** The answer texts in address order, whatever their status; nothing when one got no answer. */
export function answerTexts(outcomes: SendOutcome[]): string[] | undefined {
  const texts: string[] = [];
  for (const outcome of outcomes) {
    if (!outcome.answered) return undefined;
    texts.push(outcome.value);
  }
  return texts;
}
