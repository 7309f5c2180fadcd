/*
 * Exercises link rendering end to end: text goes through direction-control removal, link detection
 * and segment splitting, and the rendered tree is then queried by role, text and test ID. A small
 * host component joins the link segment hook to the renderer, so presses travel the same path as
 * in a screen. The last case swaps in a hand-written renderer to expose the raw segments and their
 * order.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { LinkRenderer, type SegmentRenderer } from './LinkRenderer';
import { useLinkSegmentRenderer } from './useLinkSegmentRenderer';

/**
 * A hook can run only while a component renders, so the tests mount this host instead of calling
 * the hook directly.
 */
function LinkedText({ text, onLinkPress }: { text: string; onLinkPress: (url: string) => void }) {
  const renderer = useLinkSegmentRenderer(onLinkPress);
  return <LinkRenderer text={text} renderer={renderer} selectable testID="linked" />;
}

describe('LinkRenderer', () => {
  it('draws the addresses as links that hand over their normalised address', () => {
    const onLinkPress = jest.fn();
    render(
      <LinkedText text="Read morvix.app/about or https://a.com/x." onLinkPress={onLinkPress} />,
    );

    const links = screen.getAllByRole('link');
    expect(links.map((link) => link.props.children)).toEqual([
      'morvix.app/about',
      'https://a.com/x',
    ]);
    fireEvent.press(screen.getByRole('link', { name: 'morvix.app/about' }));
    expect(onLinkPress).toHaveBeenCalledTimes(1);
    expect(onLinkPress).toHaveBeenCalledWith('https://morvix.app/about');
    // The enclosing text carries the caller's other inputs and the whole text as written.
    expect(screen.getByTestId('linked').props.selectable).toBe(true);
    expect(screen.getByTestId('linked')).toHaveTextContent(
      'Read morvix.app/about or https://a.com/x.',
    );
  });

  it('shows a text with an unsafe address as plain text', () => {
    render(<LinkedText text="javascript:alert(1)" onLinkPress={jest.fn()} />);
    // With no match the splitter returns the whole input as one text segment, so no link element
    // is rendered.
    expect(screen.queryByRole('link')).toBeNull();
    expect(screen.getByText('javascript:alert(1)')).toBeOnTheScreen();
  });

  it.each([
    // Rendered, the override turns the words around: "moc.elgoog//:sptth" reads as Google's.
    [
      'an override before an address',
      'See \u202Ehttps://evil.example/moc.elgoog',
      'https://evil.example/moc.elgoog',
    ],
    ['an isolate around an address', 'See \u2067https://a.com/x\u2069 here', 'https://a.com/x'],
  ])('draws %s without its direction controls, the link as it will open', (_label, text, link) => {
    const onLinkPress = jest.fn();
    render(<LinkedText text={text} onLinkPress={onLinkPress} />);
    expect(screen.getByRole('link').props.children).toBe(link);
    // The controls are stripped before detection, so they are missing from the surrounding text as
    // well as from the link.
    expect(screen.getByTestId('linked')).not.toHaveTextContent(/[\u202A-\u202E\u2066-\u2069]/);
    fireEvent.press(screen.getByRole('link'));
    expect(onLinkPress).toHaveBeenCalledWith(link);
  });

  it('hands every segment to the renderer in order', () => {
    const renderer: SegmentRenderer = (segment) => (
      <Text>{`[${segment.type}:${segment.content}]`}</Text>
    );
    render(<LinkRenderer text="a https://b.com c" renderer={renderer} testID="linked" />);
    // Spaces stay with the plain segments, so joining the contents gives back the input exactly.
    expect(screen.getByTestId('linked')).toHaveTextContent(
      '[text:a ][link:https://b.com][text: c]',
    );
  });
});
