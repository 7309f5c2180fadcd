// Runs in the exported app's page once the onboarding is drawn: copies its first page as plain
// markup, with the styles it uses, for the page to draw before any script has run. A plain
// script: it is read as text and called in the page with copyDrawing.browser.js's helpers and the
// drawing's element id.
// eslint-disable-next-line no-unused-expressions -- the file is one function, read as text
(copying, shellId, indexAttribute) => {
  const byTestId = (root, id) => root.querySelector(`[data-testid="${id}"]`);
  const need = (element, what) => {
    if (!element) throw new Error(`The onboarding has no ${what}`);
    return element;
  };
  const screen = need(byTestId(document, 'onboarding-screen'), 'screen');
  const colors = copying.placeColors(screen, indexAttribute);
  const copy = screen.cloneNode(true);
  // Held to the window by the page's own container instead of the capturing window's height.
  copy.style.maxHeight = '';

  // The pager becomes its first page, filling the pager's place as the pager's pages do.
  const pager = need(byTestId(copy, 'onboarding-pager'), 'pager');
  const firstPage = need(byTestId(copy, 'onboarding-page-welcome'), 'first page');
  const pageBox = firstPage.parentElement;
  pageBox.removeAttribute('style');
  pageBox.style.cssText = 'flex:1 1 0%;min-height:0;overflow:hidden';
  pager.replaceWith(pageBox);

  // The picture's side follows the window, through the page's custom property.
  const picture = need(byTestId(copy, 'onboarding-picture-welcome'), 'first picture');
  picture.style.width = 'var(--first-screen-picture)';
  picture.style.height = 'var(--first-screen-picture)';

  // The first page keeps room for the sign-in block's height, which the app measures: here an
  // unseen copy of that block shares the button's grid cell, and the cell takes the taller one.
  const action = need(byTestId(copy, 'onboarding-action-welcome'), 'first page action');
  const signInBlock = need(
    byTestId(screen, 'onboarding-action-login'),
    'sign-in block',
  ).firstElementChild.cloneNode(true);
  signInBlock.style.visibility = 'hidden';
  action.style.minHeight = '';
  action.style.display = 'grid';
  action.appendChild(signInBlock);
  for (const cell of action.children) {
    cell.style.gridArea = '1 / 1';
    cell.style.alignSelf = 'start';
    cell.style.justifySelf = 'stretch';
  }

  // Nothing in it is meant to be found or reached: the app's own screen replaces it.
  for (const element of copy.querySelectorAll('[data-testid]')) {
    element.setAttribute('data-first-screen', element.getAttribute('data-testid'));
    element.removeAttribute('data-testid');
  }
  copy.setAttribute('data-first-screen', 'onboarding-screen');
  copy.removeAttribute('data-testid');
  for (const element of copy.querySelectorAll('[tabindex]')) element.removeAttribute('tabindex');
  for (const element of copy.querySelectorAll('[id]')) element.removeAttribute('id');

  return {
    markup: copy.outerHTML,
    styles: copying.scopedStyles(copy, shellId),
    fontFaces: copying.fontFaces(),
    colors,
  };
};
