/** What the app asks of the error-reporting service; the native and web modules provide it. */
export interface ErrorReporterOptions {
  dsn: string;
  sampleRate: number;
  /** Whether events go through the platform's native crash handler. */
  enableNative: boolean;
}

/** Tags set on one report only. */
export type ReportTags = Readonly<Record<string, string>>;

export interface ReportedUser {
  email?: string;
  id?: string;
}

/** Runs `load` when the caller sees fit (the web loads the SDK after the first screen). */
export type DeferLoad = (load: () => void) => void;
