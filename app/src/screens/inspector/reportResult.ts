/*
 * Turns the numeric result of a report submission into an alert with a matching title and text.
 */
import { showTypedAlert } from '../../dialogs/typedAlert';

// The alert of a report submission's result, the same from the duty card and the review.

const results: Record<number, [title: string, text: string]> = {
  1: ['No recored found.', 'no relevant record found.'],
  2: ['Un-Authorized Access', 'You are not authorized to submit inspection report.'],
  3: ['error', 'Something went wrong or internet connection error.'],
  4: ['error', 'Unable to submit report.'],
  5: ['Success', 'Inspection report successfully submitted to TALMOR, Veskar'],
};

export function showReportResult(result: number): Promise<void> {
  // A number without a row, such as 0, takes the fallback pair.
  const [title, text] = results[result] ?? [
    'Un-known error occured',
    'There happen an un-known error while submitting inspection report.',
  ];
  // Only 5 gets the success look; 1, with nothing to send, shows as an error too.
  return showTypedAlert({
    kind: result === 5 ? 'success' : 'error',
    title,
    text,
    confirmText: 'OK',
  });
}
