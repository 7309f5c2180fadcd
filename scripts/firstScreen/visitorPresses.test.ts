/**
 * @jest-environment jsdom
 */
import {
  DRAWN_ONBOARDING_GLOBAL,
  type DrawnOnboardingHandle,
} from '../../src/shell/firstScreen/drawnOnboarding';
import { replayDrawnPress } from '../../src/shell/firstScreen/drawnOnboardingHandover.web';
import { visitorPressesScript } from './visitorPresses';

/**
 * The markup below spells out the two attributes and the tests pass the two classes to drawPage,
 * so a name changed here must change there too.
 */
const NAMES = {
  hiddenClass: 'no-first-screen',
  darkClass: 'appearance-dark',
  heldSourceAttribute: 'data-first-screen-src',
  darkSourceAttribute: 'data-dark-src',
};

/**
 * The address is held in data-first-screen-src with no src, so the browser has nothing to fetch
 * until the script sets one. The "Sign in" inside the room block only takes up space, and the
 * script leaves it out when it numbers a page's controls.
 */
const introPage = (id: string, shown: boolean) => `
  <div data-first-screen-page="${id}" style="flex:1 1 0%${shown ? '' : ';display:none'}">
    <img data-first-screen-src="/${id}.png" data-dark-src="/${id}-dark.png">
    <div data-first-screen="onboarding-action-${id}">
      <div role="button" id="${id}-next">Next</div>
      <div data-first-screen-room style="visibility:hidden"><div role="button">Sign in</div></div>
    </div>
  </div>`;

// The drawing's shape: Skip, the pages (two of the introduction and the sign-in page), the dots.
const DRAWING = `
  <div id="first-screen" aria-hidden="true">
    <div data-first-screen="onboarding-skip" role="button" id="skip"><div>Skip</div></div>
    ${introPage('welcome', true)}
    ${introPage('influencer', false)}
    <div data-first-screen-page="login" style="display:none">
      <img data-first-screen-src="/login.png">
      <div data-first-screen="onboarding-action-login">
        <div role="button" id="sign-in"><div>Sign in</div></div>
        <div role="button" id="continue">Continue without signing in</div>
        <span role="link" id="terms">Terms</span>
      </div>
    </div>
    <div data-first-screen="onboarding-page-dots">
      <div class="dot current" data-dark="1"></div><div class="dot"></div><div class="dot"></div>
    </div>
  </div>`;

/**
 * The order matters. The old global goes first, so a script that stops early leaves undefined and
 * not the previous test's handle. The class and the markup must be in place before the script
 * runs, because it reads both once at its start.
 */
function drawPage(documentClass = 'appearance-light'): DrawnOnboardingHandle | undefined {
  delete (window as unknown as Record<string, unknown>)[DRAWN_ONBOARDING_GLOBAL];
  document.documentElement.className = documentClass;
  document.body.innerHTML = DRAWING;
  // Only the code between the tags can be the body of new Function, and a script element set
  // through innerHTML would not run.
  const script = visitorPressesScript(NAMES).replace(/^<script>|<\/script>$/g, '');
  new Function(script)();
  return (window as unknown as Record<string, DrawnOnboardingHandle | undefined>)[
    DRAWN_ONBOARDING_GLOBAL
  ];
}

/**
 * click() sends a bubbling event whatever the styles say, so a test can also press a control on a
 * page that is not displayed.
 */
const press = (id: string) => (document.getElementById(id) as HTMLElement).click();
const byName = (name: string) =>
  document.querySelector(`[data-first-screen="${name}"]`) as HTMLElement;

/** The pages shown, the dots' looks and what Skip and the dots show. */
function drawn() {
  // The shown pages are a list, so two pages left open at once, or none, fail the comparison with
  // a single name.
  return {
    shown: Array.from(document.querySelectorAll<HTMLElement>('[data-first-screen-page]'))
      .filter((page) => page.style.display !== 'none')
      .map((page) => page.getAttribute('data-first-screen-page')),
    dots: Array.from(byName('onboarding-page-dots').children, (dot) => dot.className),
    skipHidden: byName('onboarding-skip').style.visibility === 'hidden',
    dotsHidden: byName('onboarding-page-dots').style.visibility === 'hidden',
  };
}

describe('presses on the drawing before the app has run', () => {
  // Installed before drawPage, because the script asks for a frame and a timeout as it starts.
  // They then wait until a test runs them.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  // The dots do not move on the way to the last page, they are only hidden. After "skip" the
  // current dot is therefore still the first, and after two "next" presses it is still the second
  // although the third page is shown.
  test.each([
    {
      presses: ['welcome-next'],
      shown: 'influencer',
      dots: ['dot', 'dot current', 'dot'],
      onLast: false,
    },
    { presses: ['skip'], shown: 'login', dots: ['dot current', 'dot', 'dot'], onLast: true },
    {
      presses: ['welcome-next', 'influencer-next'],
      shown: 'login',
      dots: ['dot', 'dot current', 'dot'],
      onLast: true,
    },
    // A press on a page no longer shown changes nothing.
    { presses: ['welcome-next', 'welcome-next'], shown: 'influencer', onLast: false },
  ])('$presses shows $shown, as the app would', ({ presses, shown, dots, onLast }) => {
    const handle = drawPage();
    presses.forEach(press);
    const state = drawn();
    expect(state.shown).toEqual([shown]);
    if (dots) expect(state.dots).toEqual(dots);
    expect(state.skipHidden).toBe(onLast);
    expect(state.dotsHidden).toBe(onLast);
    // Pending is null because the drawing answered these presses itself, so the app has nothing
    // left to make.
    expect(handle?.takeOver()).toEqual({ page: shown, pending: null });
  });

  test("the current dot's dark look moves with it", () => {
    drawPage();
    press('welcome-next');
    // The elements keep their places and swap attributes. The dot that had no data-dark must lose
    // the attribute on the swap, hence null and not an empty string.
    const dots = Array.from(byName('onboarding-page-dots').children);
    expect(dots.map((dot) => dot.getAttribute('data-dark'))).toEqual([null, '1', null]);
  });

  test('a press on a control the drawing cannot answer is kept for the app, the last one', () => {
    const handle = drawPage();
    press('skip');
    press('sign-in');
    // The control is its position among the page's controls: sign-in is 0, continue is 1 and terms
    // is 2.
    expect(handle?.takeOver()).toEqual({ page: 'login', pending: { page: 'login', control: 0 } });

    // A second drawing starts with its own state, so the press kept above does not carry over.
    const again = drawPage();
    press('skip');
    press('sign-in');
    press('terms');
    expect(again?.takeOver().pending).toEqual({ page: 'login', control: 2 });
    // Shown pressed until the app takes over.
    expect(document.getElementById('terms')?.style.opacity).toBe('0.6');
  });

  test('once taken over it answers nothing and lets presses through to the app', () => {
    const handle = drawPage();
    expect(handle?.takeOver()).toEqual({ page: 'welcome', pending: null });
    // A scripted click ignores pointer-events, so these presses still reach the listener and show
    // that the taken-over flag alone stops them.
    press('welcome-next');
    press('skip');
    expect(drawn().shown).toEqual(['welcome']);
    expect(document.getElementById('first-screen')?.style.pointerEvents).toBe('none');
    expect(handle?.takeOver()).toEqual({ page: 'welcome', pending: null });
  });

  test("the other pages' pictures come after the first paint, or with their page", () => {
    drawPage('appearance-dark');
    const source = (id: string) =>
      document.querySelector(`[data-first-screen-page="${id}"] img`)?.getAttribute('src');
    expect(source('influencer')).toBeNull();
    press('skip');
    // The sign-in picture has no dark address, so even the dark appearance falls back to the held
    // one.
    expect(source('login')).toBe('/login.png');
    expect(source('influencer')).toBeNull();
    // Runs the frame callback and then the timeout it sets, which releases the pictures still
    // held.
    jest.runAllTimers();
    expect(source('influencer')).toBe('/influencer-dark.png');
  });

  test('a page that hides the drawing gets no answers, no hand-over and only the first page', () => {
    expect(drawPage('appearance-light no-first-screen')).toBeUndefined();
    press('welcome-next');
    expect(drawn().shown).toEqual(['welcome']);
    // The later pages are removed from the document, not just left undisplayed.
    expect(document.querySelectorAll('[data-first-screen-page]')).toHaveLength(1);
    expect(document.querySelectorAll('[data-first-screen-room]')).toHaveLength(0);
    expect(document.getElementById('welcome-next')).not.toBeNull();
  });
});

describe('a press the drawing kept, made by the app once it has taken over', () => {
  // The app's sign-in page, of which the drawing's is a copy.
  const APP_PAGE = `<div data-testid="onboarding-page-login">
    <div role="button" data-name="sign-in"><div>Sign in</div></div>
    <div role="button" data-name="continue">Continue without signing in</div>
    <span role="link" data-name="terms">Terms</span>
  </div>`;

  test.each(['sign-in', 'continue', 'terms'])('%s reaches the same control of the app', (id) => {
    const handle = drawPage();
    press('skip');
    press(id);
    const { pending } = handle?.takeOver() ?? { pending: null };
    // Replaces the drawing, so the press made again can only land on the app's own controls.
    document.body.innerHTML = APP_PAGE;
    const made: string[] = [];
    // The target's name is recorded, so a click on the unnamed div inside "sign-in" would give an
    // empty string and fail. Each case fills its own list.
    document.body.addEventListener('click', (event) =>
      made.push((event.target as HTMLElement).getAttribute('data-name') ?? ''),
    );
    // The stand-by value names a page that APP_PAGE lacks, so a press that was not kept ends in a
    // failed comparison.
    replayDrawnPress(pending ?? { page: 'none', control: 0 });
    expect(made).toEqual([id]);
  });

  test('a control the app does not have is reported, not made', () => {
    document.body.innerHTML = APP_PAGE;
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    // The page has controls 0 to 2, so 3 is one past the end. The next call names a page that is
    // not there at all.
    replayDrawnPress({ page: 'login', control: 3 });
    replayDrawnPress({ page: 'welcome', control: 0 });
    expect(warn).toHaveBeenCalledTimes(2);
    warn.mockRestore();
  });
});
