import { usePageState } from '../base/use_page_state';
import type { NavContext } from '../navigation/navigator_helper';
import { useOptionalRoute } from '../navigation/navigator_view';
import type { TrialCardState } from './trial_cards_state';

/** A card's logic for the card's life; each render hands it the owner's latest record and callback. */
export function useTrialCard<R, S extends TrialCardState<R>>(make: (record: R, onRefresh: () => void, context: NavContext) => S, record: R, onRefresh: () => void): S {
  const route = useOptionalRoute();
  const state = usePageState(() => make(record, onRefresh, route));
  state.update(record, onRefresh, route);
  return state;
}
