import { File, Paths } from 'expo-file-system';
import * as Sharing from 'expo-sharing';

import { i18n } from '@/i18n';

import type { SaveDataExport } from './saveDataExport.types';

/** Writes the document to the cache folder and opens the share sheet on it, to save or send. */
export const saveDataExport: SaveDataExport = async (document, fileName) => {
  const file = new File(Paths.cache, fileName);
  file.create({ overwrite: true });
  file.write(JSON.stringify(document, null, 2));
  await Sharing.shareAsync(file.uri, {
    mimeType: 'application/json',
    UTI: 'public.json',
    dialogTitle: i18n.t('data-export.share-title'),
  });
};
