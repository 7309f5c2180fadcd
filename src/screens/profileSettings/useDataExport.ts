import { useCallback, useState } from 'react';

import { Api } from '@/api/Api';
import { toResultPair } from '@/api/query';
import { i18n } from '@/i18n';
import { showToast } from '@/shell/toast/showToast';

import { saveDataExport } from './saveDataExport';
import { useMountedRef } from './useMountedRef';

const TOAST_RAISE = 50;

/** The name the saved export gets: the day it was made. */
export function dataExportFileName(at: Date): string {
  return `morvix-data-${at.toISOString().slice(0, 10)}.json`;
}

/**
 * Asks the service for the signed-in user's data and hands it over (share sheet or download);
 * a failure of either step says so in a toast.
 */
export function useDataExport(save = saveDataExport) {
  const [running, setRunning] = useState(false);
  const mounted = useMountedRef();

  const run = useCallback(async () => {
    setRunning(true);
    const [error] = await toResultPair(async () => {
      const document = await Api.user.exportData();
      await save(document, dataExportFileName(new Date()));
    });
    if (mounted.current) setRunning(false);
    if (error) showToast(i18n.t('data-export.error'), TOAST_RAISE);
  }, [mounted, save]);

  return { running, run };
}
