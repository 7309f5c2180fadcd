import {
  DRAWN_ONBOARDING_GLOBAL,
  DRAWN_PAGE_ATTRIBUTE,
  DRAWN_ROOM_ATTRIBUTE,
  PAGE_CONTROLS,
} from '../../src/shell/firstScreen/drawnOnboarding';
import { FIRST_SCREEN_SHELL_ID } from '../../src/shell/firstScreen/firstScreenShellId';

export interface VisitorPressesNames {
  /** The document class that says the drawing is hidden. */
  hiddenClass: string;
  /** The document class of the dark appearance. */
  darkClass: string;
  /** The attribute that holds a picture's address back until it is to be fetched. */
  heldSourceAttribute: string;
  /** A picture's dark address, where it has one. */
  darkSourceAttribute: string;
}

/**
 * The drawing's own answers to a visitor's presses, before the app's code has run: a page's
 * button shows the next drawn page, "Skip" the last (sign-in) one, with the dots and "Skip" as
 * the app shows them there. A press on any other control (the sign-in block's) is kept, and the
 * app makes it once it takes over (`DrawnOnboardingHandle.takeOver`). The other pages' pictures
 * are fetched once the first page has been painted.
 * Plain old script, after the drawing in the page.
 */
export function visitorPressesScript(names: VisitorPressesNames): string {
  const settings = {
    ...names,
    shellId: FIRST_SCREEN_SHELL_ID,
    global: DRAWN_ONBOARDING_GLOBAL,
    pageAttribute: DRAWN_PAGE_ATTRIBUTE,
    roomAttribute: DRAWN_ROOM_ATTRIBUTE,
    controls: PAGE_CONTROLS,
    drawnName: 'data-first-screen',
  };
  return `<script>(function (s) {
  var shell = document.getElementById(s.shellId);
  var classes = ' ' + document.documentElement.className + ' ';
  if (!shell) return;
  // A hidden drawing keeps only its first page: the others' texts would be the page's twice.
  if (classes.indexOf(' ' + s.hiddenClass + ' ') >= 0) {
    var unseen = shell.querySelectorAll(
      '[' + s.pageAttribute + '] ~ [' + s.pageAttribute + '], [' + s.roomAttribute + ']',
    );
    for (var u = 0; u < unseen.length; u++) unseen[u].parentNode.removeChild(unseen[u]);
    return;
  }
  var dark = classes.indexOf(' ' + s.darkClass + ' ') >= 0;
  var pages = shell.querySelectorAll('[' + s.pageAttribute + ']');
  if (pages.length === 0) return;
  var last = pages.length - 1;
  var named = function (name) {
    return shell.querySelector('[' + s.drawnName + '="' + name + '"]');
  };
  var skip = named('onboarding-skip');
  var dots = named('onboarding-page-dots');
  var shown = 0;
  var dotAt = 0;
  var pending = null;
  var takenOver = false;

  function releasePictures(root) {
    var pictures = root.querySelectorAll('img[' + s.heldSourceAttribute + ']');
    for (var i = 0; i < pictures.length; i++) {
      var picture = pictures[i];
      if (picture.getAttribute('src')) continue;
      picture.src =
        (dark && picture.getAttribute(s.darkSourceAttribute)) ||
        picture.getAttribute(s.heldSourceAttribute);
    }
  }
  // The current dot takes the looks of the one it moves to, and the other way round.
  function moveDot(to) {
    var list = dots ? dots.children : [];
    if (to === dotAt || !list[to] || !list[dotAt]) return;
    var names = ['class', 'style', 'data-dark'];
    for (var i = 0; i < names.length; i++) {
      var from = list[dotAt].getAttribute(names[i]);
      var into = list[to].getAttribute(names[i]);
      if (into === null) list[dotAt].removeAttribute(names[i]);
      else list[dotAt].setAttribute(names[i], into);
      if (from === null) list[to].removeAttribute(names[i]);
      else list[to].setAttribute(names[i], from);
    }
    dotAt = to;
  }
  function show(index) {
    if (index === shown || index < 0 || index > last) return;
    releasePictures(pages[index]);
    pages[shown].style.display = 'none';
    pages[index].style.display = '';
    var onLast = index === last;
    if (skip) skip.style.visibility = onLast ? 'hidden' : '';
    if (dots) dots.style.visibility = onLast ? 'hidden' : '';
    if (!onLast) moveDot(index);
    shown = index;
  }
  function controlsOf(page) {
    var found = page.querySelectorAll(s.controls);
    var list = [];
    for (var i = 0; i < found.length; i++) {
      if (!found[i].closest('[' + s.roomAttribute + ']')) list.push(found[i]);
    }
    return list;
  }

  shell.addEventListener('click', function (event) {
    if (takenOver || !event.target || !event.target.closest) return;
    var control = event.target.closest(s.controls);
    if (!control || !shell.contains(control)) return;
    if (skip && skip.contains(control)) {
      show(last);
      return;
    }
    var page = pages[shown];
    var place = controlsOf(page).indexOf(control);
    if (place < 0) return;
    var action = named('onboarding-action-' + page.getAttribute(s.pageAttribute));
    if (shown < last && action && action.contains(control)) {
      show(shown + 1);
      return;
    }
    pending = { page: page.getAttribute(s.pageAttribute), control: place };
    control.style.opacity = '0.6';
  });

  requestAnimationFrame(function () {
    setTimeout(function () {
      releasePictures(shell);
    }, 0);
  });

  window[s.global] = {
    takeOver: function () {
      takenOver = true;
      shell.style.pointerEvents = 'none';
      return { page: pages[shown].getAttribute(s.pageAttribute), pending: pending };
    },
  };
})(${JSON.stringify(settings)});</script>`;
}
