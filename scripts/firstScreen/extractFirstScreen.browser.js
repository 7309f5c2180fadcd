// Runs in the exported app's page once the onboarding is drawn: copies its pages as plain markup,
// with the styles it uses, for the page to draw before any script has run. A plain script: it is
// read as text and called in the page with copyDrawing.browser.js's helpers, the drawing's
// element id and the attributes that name its pages and the copies that only keep room.
// eslint-disable-next-line no-unused-expressions -- the file is one function, read as text
(copying, shellId, indexAttribute, pageAttribute, roomAttribute) => {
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

  // The pager becomes its pages, each filling the pager's place as the pager's pages do, all but
  // the first one hidden: the page's script shows the one a press asks for.
  const pager = need(byTestId(copy, 'onboarding-pager'), 'pager');
  need(byTestId(copy, 'onboarding-page-welcome'), 'first page');
  const pageViews = [...pager.querySelectorAll('[data-testid^="onboarding-page-"]')];
  const boxes = pageViews.map((view, index) => {
    const id = view.getAttribute('data-testid').slice('onboarding-page-'.length);
    const box = view.parentElement;
    for (const name of ['style', 'inert', 'aria-hidden']) box.removeAttribute(name);
    box.style.cssText = `flex:1 1 0%;min-height:0;overflow:hidden${index === 0 ? '' : ';display:none'}`;
    box.setAttribute(pageAttribute, id);
    // The picture's side follows the window, through the page's custom property.
    const picture = need(byTestId(view, `onboarding-picture-${id}`), `picture of ${id}`);
    picture.style.width = 'var(--first-screen-picture)';
    picture.style.height = 'var(--first-screen-picture)';
    if (id !== 'login')
      keepSignInRoom(need(byTestId(view, `onboarding-action-${id}`), `action of ${id}`));
    return box;
  });
  pager.replaceWith(...boxes);

  // A page keeps room for the sign-in block's height, which the app measures: here an unseen
  // copy of that block shares the button's grid cell, and the cell takes the taller one.
  function keepSignInRoom(action) {
    const signInBlock = need(
      byTestId(screen, 'onboarding-action-login'),
      'sign-in block',
    ).firstElementChild.cloneNode(true);
    signInBlock.style.visibility = 'hidden';
    signInBlock.setAttribute(roomAttribute, '');
    action.style.minHeight = '';
    action.style.display = 'grid';
    action.appendChild(signInBlock);
    for (const cell of action.children) {
      cell.style.gridArea = '1 / 1';
      cell.style.alignSelf = 'start';
      cell.style.justifySelf = 'stretch';
    }
  }

  // Nothing in it is meant to be found or reached: the app's own screen replaces it.
  for (const element of copy.querySelectorAll('[data-testid]')) {
    element.setAttribute('data-first-screen', element.getAttribute('data-testid'));
    element.removeAttribute('data-testid');
  }
  copy.setAttribute('data-first-screen', 'onboarding-screen');
  copy.removeAttribute('data-testid');
  for (const element of copy.querySelectorAll('[tabindex]')) element.removeAttribute('tabindex');
  // Its buttons take presses (the page's script answers them) but stay out of the tab order.
  for (const element of copy.querySelectorAll('button, a[href], input, select, textarea')) {
    element.setAttribute('tabindex', '-1');
  }
  for (const element of copy.querySelectorAll('[id]')) element.removeAttribute('id');

  return {
    markup: copy.outerHTML,
    styles: copying.scopedStyles(copy, shellId),
    fontFaces: copying.fontFaces(),
    colors,
  };
};
