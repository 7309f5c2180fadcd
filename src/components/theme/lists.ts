/** Paged lists ask for their next page once the end comes within half a visible length. */
export const END_REACHED_THRESHOLD = 0.5;
