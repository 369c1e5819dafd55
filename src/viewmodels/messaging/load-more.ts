/** A conversation or the icebreakers load their next page when the member scrolls this close to its end. */
export const LOAD_MORE_DISTANCE = 2000;
