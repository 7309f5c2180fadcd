// The parts of copying a screen of the exported app that every capture shares: each element's
// drawn colours by its place, the app's style rules scoped to the drawing, the page's font faces.
// A plain script: it is read as text, called in the page, and its answer handed to an extraction.
// eslint-disable-next-line no-unused-expressions -- the file is one function, read as text
() => {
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
  return {
    // Each element's drawn colours, by its place in the screen, for comparing one appearance's
    // drawing with another's: the copy keeps the place as an attribute.
    placeColors(screen, indexAttribute) {
      const elements = [screen, ...screen.querySelectorAll('*')];
      elements.forEach((element, index) => element.setAttribute(indexAttribute, String(index)));
      // Addresses as the page's own, whichever server the capture was drawn from.
      const origin = new RegExp(`url\\("${location.origin.replace(/[.]/g, '\\.')}/`, 'g');
      return elements.map((element) => {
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
    },
    // The rules of the classes in use, in the app's own order, scoped to the drawing: the app's
    // own style sheet goes first in the document, so unscoped copies of its base rules would win
    // over its later ones everywhere else. Style rules without a class (the platform's resets)
    // go along as they are.
    scopedStyles(copy, shellId) {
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
      return styles.join('\n');
    },
    // Every face the page has been given (the app's own and the icon fonts), once each.
    fontFaces() {
      const faces = new Set();
      for (const sheet of document.styleSheets) {
        for (const rule of sheet.cssRules) {
          if (rule instanceof CSSFontFaceRule) faces.add(rule.cssText);
        }
      }
      return [...faces].join('\n');
    },
  };
};
