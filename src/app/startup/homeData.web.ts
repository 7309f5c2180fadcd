/**
 * In a browser the page's start script has already asked for Home's first data (see
 * `EARLY_GETS`); Home's first request takes that answer.
 */
export const homeData = {
  sendAhead(): void {},
};
