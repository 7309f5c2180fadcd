// The UI kit: every building block under its own name.
export * from './theme';
export * from './Text';
export * from './Icon';
export * from './Button';
export * from './Image';
export * from './Avatar';
export * from './ClickableView';
export * from './MaterialTextInput';
export * from './MemberCard';
export * from './CommunityCard';
export * from './LoadingSpinner';
export * from './Skeleton';
