/** The part of a request's logger that the use cases write to. */
export interface WarningLog {
  warn(details: object, message: string): void;
}
