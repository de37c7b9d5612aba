/*
 * Gathers the helpers into one entry point, as named exports and as the `Util` record; `euro` is a
 * named export only.
 */
import { getDaysRemaining } from './days';
import { euro } from './euro';
import { htmlCleaner } from './html';
import { logout } from './logout';
import { makeid } from './makeid';
import { getReviews } from './reviews';

export { euro, getDaysRemaining, htmlCleaner, logout, makeid, getReviews };

/** The shared helpers, as one record. */
export const Util = { getReviews, makeid, getDaysRemaining, htmlCleaner, logout } as const;
