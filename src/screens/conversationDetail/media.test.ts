/*
 * Feeds sample texts through the real link splitter into pickMedia and checks which video or
 * picture wins, then checks the action sheet's entries for five kinds of viewer. Using the
 * splitter rather than handmade segments means the cases also depend on how it finds links and
 * fills in their addresses.
 */
import { splitTextIntoSegments } from '@/components/LinkRenderer';

import { conversationActions } from './conversationActions';
import { pickMedia } from './media';

const media = (text: string) => pickMedia(splitTextIntoSegments(text));

// pickMedia looks for a video first and scans the links from the end, so of two videos the second
// is expected, and a picture counts only when no link is a video.
describe('the media of a text', () => {
  test.each([
    ['no link', 'Just words here', undefined],
    ['a link that is neither video nor picture', 'See https://example.com/page', undefined],
    [
      'two videos: the second',
      'https://youtu.be/jNQXAC9IVRw and https://www.youtube.com/watch?v=dQw4w9WgXcQ',
      { type: 'youtube', videoId: 'dQw4w9WgXcQ' },
    ],
    [
      'a video and a picture: the video only',
      'https://www.youtube.com/watch?v=dQw4w9WgXcQ and https://example.com/a.png',
      { type: 'youtube', videoId: 'dQw4w9WgXcQ' },
    ],
    [
      'a picture after the video still loses to it',
      'https://example.com/a.png then https://youtu.be/jNQXAC9IVRw',
      { type: 'youtube', videoId: 'jNQXAC9IVRw' },
    ],
    [
      'two pictures: the second',
      'https://example.com/a.png and https://example.com/b.gif',
      { type: 'image', url: 'https://example.com/b.gif' },
    ],
  ])('%s', (_label, text, expected) => {
    // toMatchObject needs an object, so the rows without media get their own check. It also
    // ignores extra fields, which lets the video rows leave out url.
    if (expected === undefined) expect(media(text)).toBeUndefined();
    else expect(media(text)).toMatchObject(expected);
  });

  // This link has no scheme. The result must carry the segment's content, not the address the
  // splitter made from it.
  test('the video address is the link as written', () => {
    expect(media('watch youtu.be/jNQXAC9IVRw now')).toMatchObject({
      type: 'youtube',
      videoId: 'jNQXAC9IVRw',
      url: 'youtu.be/jNQXAC9IVRw',
    });
  });
});

// The order of entries matters, as toEqual compares arrays position by position. An owner who is
// also the admin gets delete once, because one condition covers both roles.
test.each([
  ['the owner', { isSignedIn: true, isOwner: true, isAdmin: false }, ['share', 'edit', 'delete']],
  [
    'the owner who is also the admin',
    { isSignedIn: true, isOwner: true, isAdmin: true },
    ['share', 'edit', 'delete'],
  ],
  [
    'the admin',
    { isSignedIn: true, isOwner: false, isAdmin: true },
    ['share', 'block', 'report', 'delete'],
  ],
  ['a member', { isSignedIn: true, isOwner: false, isAdmin: false }, ['share', 'block', 'report']],
  ['a visitor', { isSignedIn: false, isOwner: false, isAdmin: false }, ['share', 'report']],
])('the actions of %s', (_label, role, entries) => {
  expect(conversationActions(role)).toEqual(entries);
});
