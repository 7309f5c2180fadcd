import { Platform } from 'react-native';

import { startErrorReporter } from '@/api/errorReporter';
import { settings } from '@/settings';
import { afterFirstScreen } from '@/shell/firstScreen/firstScreen';

export const ERROR_REPORT_SAMPLE_RATE = 0.2;

/** The project address of the running platform: Android's on Android, iOS's otherwise. */
export function errorReportingDsn(os: string = Platform.OS): string {
  return os === 'android' ? settings.sentryDsnAndroid : settings.sentryDsnIos;
}

let started = false;

/**
 * Starts error reporting once; one in five captured events is sent. Without an address it stays
 * off. A browser fetches the reporting code after the first screen, devices start it at once.
 */
export function startErrorReporting(): void {
  if (started) return;
  started = true;
  const dsn = errorReportingDsn();
  if (!dsn) return;
  try {
    startErrorReporter(
      {
        dsn,
        sampleRate: ERROR_REPORT_SAMPLE_RATE,
        // A browser has no native crash handler to hand events to.
        enableNative: Platform.OS !== 'web',
      },
      afterFirstScreen,
    );
  } catch (error) {
    console.warn('Error reporting could not start', error);
  }
}
