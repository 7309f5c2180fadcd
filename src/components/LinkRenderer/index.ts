export { LinkRenderer, type LinkRendererProps, type SegmentRenderer } from './LinkRenderer';
export {
  splitTextIntoSegments,
  type LinkSegment,
  type Segment,
  type TextSegment,
} from './splitTextIntoSegments';
export { detectLinks, type LinkDetector, type LinkMatch } from './linkDetector';
export { useLinkSegmentRenderer } from './useLinkSegmentRenderer';
