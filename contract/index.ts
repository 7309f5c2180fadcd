/** What the app and the service share: records, enumerations, limits and error codes. */
export * from './constants';
export * from './enums';
export * from './errors';
export * from './pollOptions';
export * from './schemas';
export * from './live';
