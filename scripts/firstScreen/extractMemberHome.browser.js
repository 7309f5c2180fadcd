// Runs in the exported app's page once a stored session's Home shows the build's fixture feed:
// copies Home (header, feed, tab bar) as plain markup with the styles it uses, its cards' parts
// named, for the page's head script to fill from the real feed answer. A plain script: it is
// read as text and called in the page with copyDrawing.browser.js's helpers, the drawing's
// element id and attribute names.
// eslint-disable-next-line no-unused-expressions -- the file is one function, read as text
(copying, drawingId, indexAttribute, fieldAttribute) => {
  const root = document.getElementById('root');
  const screen = root && root.firstElementChild;
  if (!screen) throw new Error('The app drew nothing');
  const all = (selector) => Array.from(screen.querySelectorAll(selector));
  const need = (element, what) => {
    if (!element) throw new Error(`Home has no ${what}`);
    return element;
  };
  const cards = all('[data-testid="conversation-card"]');
  if (cards.length < 4) throw new Error('Home shows fewer than the four fixture cards');
  const cardsBox = cards[0].parentElement.parentElement;
  if (cards[1].parentElement.parentElement !== cardsBox) {
    throw new Error('The feed cards have no common list');
  }
  const name = (element, field) => element.setAttribute(fieldAttribute, field);
  name(cardsBox, 'cards');
  for (const card of cards) {
    const inCard = (selector, what) => need(card.querySelector(selector), what);
    name(card, 'card');
    const avatar = inCard('img', 'avatar');
    name(avatar.parentElement, 'avatar');
    name(avatar, 'avatar-picture');
    const owner = inCard('[data-testid="card-owner-name"]', 'owner name');
    name(owner, 'owner');
    name(need(owner.firstElementChild, 'owner name text'), 'owner-name');
    const community = inCard('[data-testid="card-community-name"]', 'community name');
    name(community, 'community');
    name(need(community.firstElementChild, 'community name text'), 'community-name');
    // The age is the line under the names.
    name(need(owner.parentElement.nextElementSibling, 'age'), 'age');
    const title = inCard('[data-testid="card-title"]', 'title');
    name(title, 'title');
    name(need(title.parentElement.nextElementSibling, 'preview'), 'preview');
    const poll = card.querySelector('[data-testid="card-poll-badge"]');
    if (poll) name(poll, 'poll');
    const upvote = inCard('[data-testid="upvote-button"]', 'upvote button');
    name(upvote, 'upvote');
    name(need(upvote.lastElementChild, 'upvote count'), 'upvotes');
    const comment = inCard('[data-testid="comment-button"]', 'comment button');
    name(comment, 'comment');
    name(need(comment.lastElementChild, 'comment count'), 'comments');
  }
  const profileTab = need(screen.querySelector('[data-testid="tab-Profile"]'), 'profile tab');
  const profilePicture = profileTab.querySelector('img');
  if (profilePicture) name(profilePicture, 'profile-picture');

  const colors = copying.placeColors(screen, indexAttribute);
  const copy = screen.cloneNode(true);
  // Pictures come from the real answer.
  for (const picture of copy.querySelectorAll('img')) picture.removeAttribute('src');
  // A drawing's colours live in its styles, which the dark appearance's rules can override.
  for (const element of copy.querySelectorAll('[fill], [stroke]')) {
    for (const attribute of ['fill', 'stroke']) {
      const value = element.getAttribute(attribute);
      if (value === null || value === 'none') continue;
      element.style.setProperty(attribute, value);
      element.removeAttribute(attribute);
    }
  }
  // Nothing in it is meant to be found or reached: the app's own Home replaces it.
  for (const element of copy.querySelectorAll('[data-testid]')) {
    element.setAttribute('data-member-drawing', element.getAttribute('data-testid'));
    element.removeAttribute('data-testid');
  }
  for (const element of copy.querySelectorAll('[tabindex]')) element.removeAttribute('tabindex');
  for (const element of copy.querySelectorAll('[id]')) element.removeAttribute('id');

  // The names the app shows for the fixture's third and fourth authors.
  const nameOf = (card) =>
    card.querySelector('[data-testid="card-owner-name"]').textContent.replace(/\.\.\.$/, '');
  const texts = { user: nameOf(cards[2]), deletedUser: nameOf(cards[3]) };
  return {
    markup: copy.outerHTML,
    styles: copying.scopedStyles(copy, drawingId),
    // Home's icon fonts among them, which a visitor's first screen does not declare.
    fontFaces: copying.fontFaces(),
    colors,
    texts,
  };
};
