/** "1 Answer", "3 Answers", or "No answers yet". */
export function answerCountText(answerCount: number): string {
  if (answerCount === 1) return '1 Answer';
  if (answerCount > 1) return `${answerCount} Answers`;
  return 'No answers yet';
}
