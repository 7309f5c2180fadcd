import { detectLinks, type LinkDetector, type LinkMatch } from './linkDetector';

export interface TextSegment {
  type: 'text';
  content: string;
  /** Unique within one split. */
  id: string;
}

export interface LinkSegment {
  type: 'link';
  /** The address as the user wrote it. */
  content: string;
  /** The normalised address to open. */
  url: string;
  id: string;
  match: LinkMatch;
}

export type Segment = TextSegment | LinkSegment;

/**
 * Cuts a text into plain and link segments, in order. The text between two links (and before the
 * first and after the last) is always a segment of its own, even when empty, so a caller can rely
 * on text and links alternating.
 */
export function splitTextIntoSegments(text: string, detect: LinkDetector = detectLinks): Segment[] {
  const matches = detect(text);
  if (matches.length === 0) return [{ type: 'text', content: text, id: text }];

  const segments: Segment[] = [];
  let previousEnd = 0;
  for (const match of matches) {
    const before = text.slice(previousEnd, match.index);
    segments.push({ type: 'text', content: before, id: `${before}${previousEnd}${match.index}` });
    const written = text.slice(match.index, match.lastIndex);
    segments.push({
      type: 'link',
      content: written,
      url: match.url,
      match,
      id: `${match.url}${written}${match.index}${match.lastIndex}`,
    });
    previousEnd = match.lastIndex;
  }
  const rest = text.slice(previousEnd);
  segments.push({ type: 'text', content: rest, id: `${rest},${previousEnd}${text.length}` });
  return segments;
}
