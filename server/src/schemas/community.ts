/*
 * Maps HTTP status 200 to the shared contract's community info answer.
 */
import { communityInfoAnswer } from 'velmora-contract/schemas';

export const communityInfoResponse = { 200: communityInfoAnswer };
