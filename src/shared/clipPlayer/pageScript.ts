/** The id of the style element the page script adds; its presence marks the page as done. */
export const PAGE_STYLE_ID = 'morvix';

const STYLE_SHEET =
  'html, body, .container { height: 100% !important; } .container { padding-bottom: 0 !important; }';

/**
 * Injected into the player's page before and after it loads: makes the page and its video
 * container fill the web view, so that the player can be cut to the visible area. The check runs
 * at once and every 500 ms, and adds the style again should the page remove it.
 */
export const PAGE_SCRIPT = `(function () {
  var timer = null;
  function check() {
    if (document.getElementById('${PAGE_STYLE_ID}')) return;
    if (timer !== null) { clearInterval(timer); timer = null; }
    var style = document.createElement('style');
    style.id = '${PAGE_STYLE_ID}';
    style.textContent = '${STYLE_SHEET}';
    (document.head || document.documentElement).appendChild(style);
  }
  check();
  timer = setInterval(check, 500);
})();
true;`;
