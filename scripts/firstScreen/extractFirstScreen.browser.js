// Runs in the exported app's page once the onboarding is drawn: copies its pages as plain markup,
// with the styles it uses, for the page to draw before any script has run. A plain
// script: it is read as text and called in the page with the drawing's element id and the
// attributes that name its pages and the copies that only keep room.
// eslint-disable-next-line no-unused-expressions -- the file is one function, read as text
(shellId, indexAttribute, pageAttribute, roomAttribute) => {
  const byTestId = (root, id) => root.querySelector(`[data-testid="${id}"]`);
  const need = (element, what) => {
    if (!element) throw new Error(`The onboarding has no ${what}`);
    return element;
  };
  const screen = need(byTestId(document, 'onboarding-screen'), 'screen');
  // Each element's drawn colours, by its place in the screen, for comparing one appearance's
  // drawing with another's: the copy keeps the place as an attribute.
  const colorProperties = [
    'color',
    'background-color',
    'background-image',
    'border-top-color',
    'border-right-color',
    'border-bottom-color',
    'border-left-color',
    'box-shadow',
    'text-decoration-color',
    'fill',
    'stroke',
  ];
  const elements = [screen, ...screen.querySelectorAll('*')];
  elements.forEach((element, index) => element.setAttribute(indexAttribute, String(index)));
  // Addresses as the page's own, whichever server the capture was drawn from.
  const origin = new RegExp(`url\\("${location.origin.replace(/[.]/g, '\\.')}/`, 'g');
  const colors = elements.map((element) => {
    const style = getComputedStyle(element);
    return {
      parent: elements.indexOf(element.parentElement),
      values: Object.fromEntries(
        colorProperties.map((name) => [
          name,
          style.getPropertyValue(name).replace(origin, 'url("/'),
        ]),
      ),
    };
  });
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

  // The rules of the classes in use, in the app's own order, scoped to the drawing: the app's
  // own style sheet goes first in the document, so unscoped copies of its base rules would win
  // over its later ones everywhere else. Style rules without a class (the platform's resets)
  // go along as they are.
  const used = new Set();
  for (const element of [copy, ...copy.querySelectorAll('[class]')]) {
    for (const name of element.classList) used.add(name);
  }
  const owner = document.getElementById('react-native-stylesheet');
  const styles = [];
  for (const rule of owner && owner.sheet ? owner.sheet.cssRules : []) {
    if (!rule.selectorText) continue;
    const classes = rule.selectorText.match(/\.[\w-]+/g);
    if (!classes) {
      styles.push(rule.cssText);
    } else if (classes.every((name) => used.has(name.slice(1)))) {
      const scoped = rule.selectorText
        .split(',')
        .map((selector) => `#${shellId} ${selector.trim()}`)
        .join(', ');
      styles.push(`${scoped} { ${rule.style.cssText} }`);
    }
  }
  // Every face the page has been given (the app's own and the icon fonts), once each.
  const fontFaces = new Set();
  for (const sheet of document.styleSheets) {
    for (const rule of sheet.cssRules) {
      if (rule instanceof CSSFontFaceRule) fontFaces.add(rule.cssText);
    }
  }
  return {
    markup: copy.outerHTML,
    styles: styles.join('\n'),
    fontFaces: [...fontFaces].join('\n'),
    colors,
  };
};
