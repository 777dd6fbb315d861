// A service step answers with the outcome type the app reads too.
export { failure, success, type Failure, type Outcome } from 'velmora-contract';
