export { createQueryClient } from './queryClient';
export {
  useApi,
  useApiCache,
  useInfiniteApi,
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
export { queryKeyOf } from './queryKey';
export { refreshFirstPage } from './refreshFirstPage';
export { toResultPair, type ResultPair } from './resultPair';
export { usePullToRefresh } from './pullToRefresh';
