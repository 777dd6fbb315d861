import { palette } from './palette';

export { palette } from './palette';
export { minTapTarget, spacing, tapArea } from './spacing';
export { fontWeight, typeScale } from './typeScale';

/** Fills the status band and primary buttons, and colours secondary buttons' titles. */
export const primaryColor = palette.primary;
