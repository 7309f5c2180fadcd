// The page's drawing of a stored session's Home: bundled at build time into a plain script that
// runs in the page before the app's code. It fills the build's copy of Home from the session
// check's and the feed's answers that the head script sent ahead, or draws nothing.
import type { EarlyAnswer } from '../../src/api/earlyRequests';
import {
  MEMBER_DRAWING_GLOBAL,
  type DrawnPress,
  type MemberDrawingState,
} from '../../src/shell/firstScreen/memberDrawingIds';
import { skeletonCardCount } from '../../src/screens/home/skeletonCardCount';
import { drawnHomeOf, type DrawnCard, type MemberDrawingTexts } from './memberCards';

export interface MemberDrawingSettings {
  drawingId: string;
  templateId: string;
  fieldAttribute: string;
  earlyGlobal: string;
  sessionUrl: string;
  feedUrl: string;
  blockedKey: string;
  texts: MemberDrawingTexts;
  /** The addresses that open on Home (without slashes). */
  homePaths: string[];
  /** The page's language the drawing's texts are in. */
  language: string;
  /** From this window width the app lays Home out otherwise. */
  narrowBelow: number;
  /** An answer later than this (ms since the page's start) draws nothing: the app is near. */
  answerWithinMs: number;
  darkClass: string;
  /** Whether the drawing has its dark colours. */
  darkDrawn: boolean;
  /** The font families the drawing uses, loaded before it is drawn (none swaps in later)... */
  fontFamilies: string[];
  /** ...for at most this long. */
  fontsWithinMs: number;
}

declare const MEMBER_DRAWING_SETTINGS: MemberDrawingSettings;

type Field =
  | 'cards'
  | 'card'
  | 'avatar'
  | 'avatar-picture'
  | 'owner'
  | 'owner-name'
  | 'community'
  | 'community-name'
  | 'age'
  | 'poll'
  | 'title'
  | 'preview'
  | 'upvote'
  | 'upvotes'
  | 'comment'
  | 'comments'
  | 'profile-picture';

function drawingState(): MemberDrawingState {
  const page = window as unknown as Record<string, MemberDrawingState | undefined>;
  const state = page[MEMBER_DRAWING_GLOBAL] ?? {};
  page[MEMBER_DRAWING_GLOBAL] = state;
  return state;
}

function drawHome(settings: MemberDrawingSettings, session: EarlyAnswer, feed: EarlyAnswer): void {
  if (drawingState().taken || performance.now() > settings.answerWithinMs) return;
  const home = drawnHomeOf(
    session,
    feed,
    settings.texts,
    localStorage.getItem(settings.blockedKey),
  );
  const template = document.getElementById(settings.templateId);
  const root = document.getElementById('root');
  if (!home || !(template instanceof HTMLTemplateElement) || !root) return;
  const screen = template.content.firstElementChild?.cloneNode(true);
  if (!(screen instanceof HTMLElement)) return;
  const attribute = settings.fieldAttribute;
  const find = (within: ParentNode, field: Field) =>
    within.querySelector<HTMLElement>(`[${attribute}="${field}"]`);
  const cards = find(screen, 'cards');
  const [rich, plain] = cards ? Array.from(cards.children) : [];
  if (!cards || !rich || !plain) return;
  cards.replaceChildren();
  const shown = home.cards.slice(0, skeletonCardCount(window.innerHeight));
  for (const card of shown) cards.appendChild(drawnCell(card, plain, rich, find));
  const profilePicture = find(screen, 'profile-picture');
  if (profilePicture instanceof HTMLImageElement && home.profileAvatarUrl) {
    profilePicture.src = home.profileAvatarUrl;
  }
  // Not reachable by keyboard or screen readers; presses land on the drawing's own element.
  screen.inert = true;
  const drawing = document.createElement('div');
  drawing.id = settings.drawingId;
  drawing.setAttribute('aria-hidden', 'true');
  drawing.appendChild(screen);
  drawing.addEventListener('click', (event) => {
    const press = pressAt(drawing, event.clientX, event.clientY, attribute);
    if (press) drawingState().press = press;
  });
  root.parentElement?.insertBefore(drawing, root);
}

function drawnCell(
  card: DrawnCard,
  plain: Element,
  rich: Element,
  find: (within: ParentNode, field: Field) => HTMLElement | null,
): Element {
  const cell = plain.cloneNode(true) as Element;
  const text = (field: Field, value: string) => {
    const element = find(cell, field);
    if (element) element.textContent = value;
  };
  text('owner-name', card.ownerName);
  text('community-name', card.communityName);
  text('age', card.age);
  text('title', card.title);
  text('preview', card.preview);
  text('upvotes', card.upvotes);
  text('comments', card.comments);
  const picture = find(cell, 'avatar-picture');
  if (picture instanceof HTMLImageElement && card.avatarUrl) picture.src = card.avatarUrl;
  const title = find(cell, 'title');
  const poll = find(rich, 'poll');
  if (card.hasPoll && title && poll) title.parentElement?.insertBefore(poll.cloneNode(true), title);
  const upvote = find(cell, 'upvote');
  const upvoted = find(rich, 'upvote');
  if (card.upvoted && upvote && upvoted) {
    const copy = upvoted.cloneNode(true) as HTMLElement;
    const count = find(copy, 'upvotes');
    if (count) count.textContent = card.upvotes;
    upvote.replaceWith(copy);
  }
  const element = find(cell, 'card');
  element?.setAttribute('data-conversation-id', card.conversationId);
  element?.setAttribute('data-user-id', card.authorUserId);
  element?.setAttribute('data-community-id', card.communityId);
  return cell;
}

const inside = (element: Element | null, x: number, y: number) => {
  if (!element) return false;
  const box = element.getBoundingClientRect();
  return x >= box.left && x <= box.right && y >= box.top && y <= box.bottom;
};

/** What a press at that point opens in the app: the card's conversation, its author or community; a vote is not cast. */
export function pressAt(
  drawing: Element,
  x: number,
  y: number,
  attribute: string,
): DrawnPress | undefined {
  const field = (within: Element, name: Field) => within.querySelector(`[${attribute}="${name}"]`);
  for (const card of Array.from(drawing.querySelectorAll(`[${attribute}="card"]`))) {
    if (!inside(card, x, y)) continue;
    const id = (name: string) => card.getAttribute(name) ?? '';
    if (inside(field(card, 'upvote'), x, y)) return undefined;
    if (inside(field(card, 'avatar'), x, y) || inside(field(card, 'owner'), x, y)) {
      return { opens: 'user', id: id('data-user-id') };
    }
    if (inside(field(card, 'community'), x, y)) {
      return { opens: 'community', id: id('data-community-id') };
    }
    return { opens: 'conversation', id: id('data-conversation-id') };
  }
  return undefined;
}

function fontsLoaded({ fontFamilies, fontsWithinMs }: MemberDrawingSettings): Promise<unknown> {
  const fonts = document.fonts;
  if (!fonts || typeof fonts.load !== 'function') return Promise.resolve();
  const loads = fontFamilies.map((family) =>
    fonts.load(`16px ${JSON.stringify(family)}`).catch(() => undefined),
  );
  return Promise.race([
    Promise.all(loads),
    new Promise((resolve) => setTimeout(resolve, fontsWithinMs)),
  ]);
}

/** Starts the drawing if this start will show a stored session's Home as it was captured. */
export function startMemberDrawing(settings: MemberDrawingSettings): void {
  const answers = (window as unknown as Record<string, unknown>)[settings.earlyGlobal] as
    Record<string, Promise<EarlyAnswer> | undefined> | undefined;
  const session = answers?.[settings.sessionUrl];
  const feed = answers?.[settings.feedUrl];
  const root = document.documentElement;
  const dark = (' ' + root.className + ' ').indexOf(' ' + settings.darkClass + ' ') >= 0;
  const home = settings.homePaths.indexOf(location.pathname.replace(/^\/+|\/+$/g, '')) >= 0;
  if (!session || !feed || !home || root.lang !== settings.language) return;
  if (window.innerWidth >= settings.narrowBelow || (dark && !settings.darkDrawn)) return;
  const state = drawingState();
  let settled = false;
  const waiting: (() => void)[] = [];
  const settle = () => {
    settled = true;
    state.holdScripts = undefined;
    for (const send of waiting.splice(0)) send();
  };
  state.holdScripts = (send) => (settled ? send() : waiting.push(send));
  Promise.all([session, feed, fontsLoaded(settings)])
    .then(
      ([sessionAnswer, feedAnswer]) => {
        try {
          drawHome(settings, sessionAnswer, feedAnswer);
        } catch (error) {
          // The app's own start follows; the drawing is only a head start.
          console.warn('The page could not draw Home', error);
        }
      },
      // A request that failed is the app's to report, when its client takes the answer.
      () => undefined,
    )
    // The code goes once the drawing's frame is painted (or at once when nothing was drawn).
    .then(() =>
      document.getElementById(settings.drawingId)
        ? requestAnimationFrame(() => setTimeout(settle, 0))
        : settle(),
    );
}

if (typeof MEMBER_DRAWING_SETTINGS !== 'undefined') startMemberDrawing(MEMBER_DRAWING_SETTINGS);
