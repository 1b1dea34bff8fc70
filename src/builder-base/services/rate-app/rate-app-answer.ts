/** The user's answer to the rate question; none when the dialog was dismissed. */
export type RateAppAnswer = 'rate' | 'later' | 'no';

export function isRateAppAnswer(value: unknown): value is RateAppAnswer {
  return value === 'rate' || value === 'later' || value === 'no';
}
