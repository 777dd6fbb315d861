// What the app and the service both hold true. Nothing here may import zod: the app bundles this
// entry, and takes only types from `velmora-contract/schemas`.
export { appLinkPaths } from './appLinkPaths.ts';
export { contactEmailPattern } from './contactPattern.ts';
export { cutLength, cutText } from './cutText.ts';
export { emailPattern } from './emailPattern.ts';
export { accountLimits, pageSizes, reportNoteMax, textLimits } from './limits.ts';
export { failure, success, type Failure, type Outcome } from './outcome.ts';
export { anonymousName, formerMemberName, reservedNames } from './reservedNames.ts';
export { questionTags } from './tags.ts';
