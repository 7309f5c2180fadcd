import { useEffect, useState } from 'react';

import type { en } from './en';
import { i18n } from './instance';
import { FALLBACK_LANGUAGE, type SupportedLanguage } from './language';
import type { TranslationTree } from './resourceTypes';

type Texts = TranslationTree<typeof en>;

/** The texts fetched when a device asks for their language; English, the fallback, is bundled. */
const LOADERS: Partial<Record<SupportedLanguage, () => Promise<Texts>>> = {
  tr: () => import('./tr').then((module) => module.tr),
};

const pending = new Map<SupportedLanguage, Promise<void>>();

export function hasTexts(language: SupportedLanguage): boolean {
  return i18n.hasResourceBundle(language, 'translation');
}

/** Adds a language's texts to the shared instance, fetching them once; a failed fetch may be retried. */
export function loadTexts(language: SupportedLanguage): Promise<void> {
  const load = LOADERS[language];
  if (!load || hasTexts(language)) return Promise.resolve();
  let loading = pending.get(language);
  if (!loading) {
    loading = load().then((texts) => {
      i18n.addResourceBundle(language, 'translation', texts);
    });
    loading.catch(() => pending.delete(language));
    pending.set(language, loading);
  }
  return loading;
}

/**
 * Whether `language`'s texts are in, fetching them on first render when not. A failed fetch is
 * logged and leaves the English texts showing.
 */
export function useTextsReady(language: SupportedLanguage): boolean {
  const [ready, setReady] = useState(() => hasTexts(language) || language === FALLBACK_LANGUAGE);
  useEffect(() => {
    if (ready) return undefined;
    let mounted = true;
    loadTexts(language)
      .catch((error: unknown) => console.warn(`Could not load the ${language} texts`, error))
      .finally(() => {
        if (mounted) setReady(true);
      });
    return () => {
      mounted = false;
    };
  }, [language, ready]);
  return ready;
}
