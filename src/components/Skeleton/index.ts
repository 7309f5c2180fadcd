export {
  Skeleton,
  SKELETON_HIGHLIGHT_COLOR,
  SkeletonItem,
  type SkeletonItemProps,
  type SkeletonProps,
} from './Skeleton';
