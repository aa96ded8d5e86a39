// The toasts of a failed profile write, told by the screen: a refusal (or an answer without
// the updated record) in the screen's own words, every other kind in the shared failure words.
import { type FailureWords, OUTCOME_UNKNOWN_TEXT } from '@/api/failure';
import { showError } from '@/ui/toast';

export function tellWriteFailure(words: FailureWords, refused: (text: string) => void): void {
  // The session's end is told once, by the expiry rule; a late answer is not told at all.
  if (words.kind === 'stale' || words.kind === 'sessionEnded') return;
  // No answer: it may have been saved; the user query is being checked.
  if (words.kind === 'timeout') showError('No answer', OUTCOME_UNKNOWN_TEXT);
  else if (words.kind === 'refused' || words.kind === 'unusable') refused(words.text);
  else showError(words.title, words.text);
}
