/**
 * The states a page can be in; `screenFor` maps each to a screen.
 */
export enum PageState {
  loading = 'loading',
  error = 'error',
  completed = 'completed',
  empty = 'empty',
  netError = 'netError',
}
