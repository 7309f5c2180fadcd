export * from './wideLayout';
export { useWideLayout } from './useWideLayout';
