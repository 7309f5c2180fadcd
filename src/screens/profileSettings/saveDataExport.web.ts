import type { SaveDataExport } from './saveDataExport.types';

/** Downloads the document as a file, as a link with `download` does. */
export const saveDataExport: SaveDataExport = async (document, fileName) => {
  const blob = new Blob([JSON.stringify(document, null, 2)], { type: 'application/json' });
  const url = URL.createObjectURL(blob);
  const link = window.document.createElement('a');
  link.href = url;
  link.download = fileName;
  link.style.display = 'none';
  window.document.body.appendChild(link);
  link.click();
  link.remove();
  // After the click has handed the file to the browser.
  setTimeout(() => URL.revokeObjectURL(url), 0);
};
