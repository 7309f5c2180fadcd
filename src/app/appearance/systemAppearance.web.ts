import type { ApplySystemAppearance } from './systemAppearance.types';

function metaNamed(name: string): HTMLMetaElement {
  const found = document.head.querySelector<HTMLMetaElement>(`meta[name="${name}"]`);
  if (found) return found;
  const meta = document.createElement('meta');
  meta.name = name;
  document.head.appendChild(meta);
  return meta;
}

/**
 * The page follows the app's scheme, which a choice in settings can set against the browser's:
 * form controls and scroll bars (`color-scheme`), the browser's bar (`theme-color`, one entry in
 * place of the page's pair for each browser scheme) and the page behind the app.
 */
export const applySystemAppearance: ApplySystemAppearance = async (scheme, colors) => {
  const root = document.documentElement;
  root.style.colorScheme = scheme;
  root.style.backgroundColor = colors.background;
  root.dataset.colorScheme = scheme;
  metaNamed('color-scheme').content = scheme;
  const themeColors = document.head.querySelectorAll<HTMLMetaElement>('meta[name="theme-color"]');
  themeColors.forEach((meta, index) => {
    if (index > 0) meta.remove();
  });
  const themeColor = metaNamed('theme-color');
  themeColor.removeAttribute('media');
  themeColor.content = colors.background;
};
