export { Skeleton, SkeletonItem, type SkeletonItemProps, type SkeletonProps } from './Skeleton';
