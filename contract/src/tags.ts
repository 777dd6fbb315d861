/** The tags a question may carry, in the order the app offers them. */
export const questionTags: readonly string[] = [
  'Connect- Listen',
  'Connect- Inform',
  'Connect- Care',
  'Develop- Improve',
  'Develop- Involve',
  'Develop- Nurture',
  'Inspire- Purpose',
  'Inspire- Empower',
  'Inspire- Celebrate',
  'Others',
];
