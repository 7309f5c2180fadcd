export { NoResultState, type NoResultStateProps } from './NoResultState';
