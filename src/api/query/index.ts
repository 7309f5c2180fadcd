export { createQueryClient } from './queryClient';
export {
  useApi,
  useApiCache,
  useInfiniteApi,
  useRefetchAllQueries,
  useRefetchQueries,
  type ApiCache,
  type ApiOptions,
  type UseApiResult,
  type UseInfiniteApiResult,
} from './hooks';
export {
  addValuesIn,
  getInfiniteQueryActions,
  removeValuesIn,
  setValuesIn,
  type InfiniteQueryActions,
  type PagedData,
} from './listEdits';
export { queryFamily, type QueryFamily } from './queryFamily';
export { queryKeyOf } from './queryKey';
export { refetchInBackground, refetchTargets, type RefetchTarget } from './refetch';
export { refreshFirstPage } from './refreshFirstPage';
export { toResultPair, type ResultPair } from './resultPair';
export { usePullToRefresh } from './pullToRefresh';
