import dayjs, { type PluginFunc } from 'dayjs';
import enLocale from 'dayjs/locale/en';
import trLocale from 'dayjs/locale/tr';
import relativeTimePlugin from 'dayjs/plugin/relativeTime';
import updateLocalePlugin from 'dayjs/plugin/updateLocale';

import type { SupportedLanguage } from './language';

declare module 'dayjs' {
  interface Dayjs {
    /** Compact age of this date: whole weeks ("2w") from one week on, the relative span below that; empty for an invalid date. */
    fromNowForWeek(): string;
  }
}

/** A relative-time table: the date library's units plus `w` (one week) and `ww` (weeks). */
export interface RelativeTimeTable {
  future: string;
  past: string;
  s: string;
  m: string;
  mm: string;
  h: string;
  hh: string;
  d: string;
  dd: string;
  M: string;
  MM: string;
  y: string;
  yy: string;
  w: string;
  ww: string;
}

// The wrappers add no "ago"/"in": past and future spans read alike. In English a month is "m" too.
export const RELATIVE_TIME_TABLES: Readonly<
  Record<SupportedLanguage, Readonly<RelativeTimeTable>>
> = {
  en: {
    future: '%s',
    past: '%s',
    s: 'just now',
    m: '1m',
    mm: '%dm',
    h: '1h',
    hh: '%dh',
    d: '1d',
    dd: '%dd',
    M: '1m',
    MM: '%dm',
    y: '1y',
    yy: '%dy',
    w: '%dw',
    ww: '%dw',
  },
  tr: {
    future: '%s',
    past: '%s',
    s: 'şimdi',
    m: '1d',
    mm: '%dd',
    h: '1s',
    hh: '%ds',
    d: '1g',
    dd: '%dg',
    M: '1a',
    MM: '%da',
    y: '1y',
    yy: '%dy',
    w: '%dh',
    ww: '%dh',
  },
};

const BASE_LOCALES: Record<SupportedLanguage, ILocale> = { en: enLocale, tr: trLocale };

export type TimestampLocale = Omit<ILocale, 'relativeTime'> & { relativeTime: RelativeTimeTable };

/** The date library's locale of a language with its relative-time table replaced by ours. */
export function buildTimestampLocale(language: SupportedLanguage): TimestampLocale {
  return { ...BASE_LOCALES[language], relativeTime: { ...RELATIVE_TIME_TABLES[language] } };
}

export const fromNowForWeekPlugin: PluginFunc = (_option, dayjsClass, dayjsFactory) => {
  dayjsClass.prototype.fromNowForWeek = function fromNowForWeek(this: dayjs.Dayjs): string {
    // A record without a usable date shows no age rather than "NaN" units.
    if (!this.isValid()) return '';
    // diff() truncates toward zero, so future dates give 0 or less and fall through.
    const weeks = dayjsFactory().diff(this, 'week');
    if (weeks > 0) {
      const table = (dayjsFactory.Ls[this.locale()]?.relativeTime ??
        {}) as Partial<RelativeTimeTable>;
      const format = (weeks === 1 ? table.w : table.ww) ?? RELATIVE_TIME_TABLES.en.ww;
      return format.replace('%d', String(weeks));
    }
    return this.fromNow();
  };
};

/** Installs the extensions the app's relative times need into the date library. */
export function installTimestampPlugins(): void {
  dayjs.extend(relativeTimePlugin);
  dayjs.extend(updateLocalePlugin);
  dayjs.extend(fromNowForWeekPlugin);
}
