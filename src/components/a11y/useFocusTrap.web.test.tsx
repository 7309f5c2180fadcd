/**
 * @jest-environment jsdom
 */
import { trapFocus } from './useFocusTrap.web';

/**
 * The inert button sits between Cancel and Next, so a trap that counted it as a tab stop would
 * show up in the focus order below.
 */
const PAGE = `
  <button>Create a clip</button>
  <div id="sheet" role="dialog" aria-modal="true">
    <button>Cancel</button>
    <div inert><button>Hidden page</button></div>
    <button>Next</button>
  </div>
  <button>After</button>`;

const buttons = () =>
  Array.from(document.querySelectorAll('button')).filter((b) => !b.closest('[inert]'));
const byName = (name: string) => buttons().find((b) => b.textContent === name)!;
const focusedName = () => document.activeElement?.textContent;
const sheet = () => document.getElementById('sheet');

/**
 * The event must bubble to reach the trap's listener on `document`, and be cancelable or
 * `defaultPrevented` would stay false.
 */
function pressTab(shiftKey = false) {
  const event = new KeyboardEvent('keydown', {
    key: 'Tab',
    shiftKey,
    bubbles: true,
    cancelable: true,
  });
  document.activeElement?.dispatchEvent(event);
  // jsdom does not move the focus itself: a Tab the trap lets through goes to the next button.
  if (!event.defaultPrevented) {
    const all = buttons();
    all[all.indexOf(document.activeElement as HTMLButtonElement) + (shiftKey ? -1 : 1)]?.focus();
  }
}

// The trap drops elements without client rects, so without this stub it would find no tab stops.
beforeAll(() => {
  // jsdom lays nothing out; every element counts as rendered.
  jest.spyOn(Element.prototype, 'getClientRects').mockReturnValue([{}] as unknown as DOMRectList);
});
beforeEach(() => {
  document.body.innerHTML = PAGE;
});

test('the sheet takes the focus, keeps Tab and Shift+Tab among its own controls and gives it back', () => {
  byName('Create a clip').focus();
  const release = trapFocus(sheet);
  expect(focusedName()).toBe('Cancel');

  const seen: (string | null | undefined)[] = [];
  for (let i = 0; i < 3; i++) {
    pressTab();
    seen.push(focusedName());
  }
  // From Cancel, the first Tab passes through to Next, the second wraps from the last stop to
  // Cancel, the third reaches Next again.
  expect(seen).toEqual(['Next', 'Cancel', 'Next']);
  // Next steps back to Cancel, the first stop, from where the trap wraps to Next.
  pressTab(true);
  pressTab(true);
  expect(focusedName()).toBe('Next');

  // Focus that lands outside is brought back in.
  byName('After').focus();
  expect(focusedName()).toBe('Cancel');

  release();
  expect(focusedName()).toBe('Create a clip');
  byName('After').focus();
  expect(focusedName()).toBe('After');
});

test('focus moving into another dialog over the sheet stays there', () => {
  const release = trapFocus(sheet);
  const error = document.createElement('div');
  error.setAttribute('role', 'dialog');
  error.innerHTML = '<button>OK</button>';
  document.body.appendChild(error);
  error.querySelector('button')!.focus();
  // The trap ignores this Tab, and OK is the page's last button, so the helper has nowhere to
  // move.
  pressTab();
  expect(focusedName()).toBe('OK');
  // The listeners sit on `document` and would outlast the markup reset.
  release();
});
