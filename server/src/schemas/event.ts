import { z } from 'zod';
import { eventListAnswer } from 'velmora-contract/schemas';

// The app sends "{}"; any members it may add later are ignored.
export const eventListBody = z.object({});

export const eventListResponse = { 200: eventListAnswer };
