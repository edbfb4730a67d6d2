import { createContext, useContext, useEffect, useReducer, useState } from 'react';
import type { BaseViewModel } from './base_view_model';
import { safeArea, screenFor, type StateScreens } from './state_screens';

const ViewModelContext = createContext<BaseViewModel | null>(null);

/** The page's view model, for its descendants. */
export function useViewModel<VM extends BaseViewModel>(): VM {
  const vm = useContext(ViewModelContext);
  if (!vm) throw new Error('useViewModel outside a BasePage');
  return vm as VM;
}

/** Re-renders on every notification of a change notifier. */
export function useListen(n: { addListener(l: () => void): () => void } | null | undefined): void {
  const [, force] = useReducer((x: number) => x + 1, 0);
  useEffect(() => (n ? n.addListener(force) : undefined), [n]);
}

export interface BasePageProps<VM extends BaseViewModel> extends StateScreens {
  /** Called once, when the page is first built. */
  createViewModel: () => VM;
  buildContent: (vm: VM) => React.ReactNode;
}

/**
 * A page whose logic lives in a view model: shows loading, error, content, empty or
 * net-error by the model's page state; disposes the model with the page.
 */
export function BasePage<VM extends BaseViewModel>(props: BasePageProps<VM>) {
  const [vm] = useState(props.createViewModel);
  useListen(vm);
  useEffect(() => () => vm.dispose(), [vm]);
  return (
    <ViewModelContext.Provider value={vm}>
      <div style={safeArea}>{screenFor(vm.pageState, () => props.buildContent(vm), () => vm.showLoading(), props)}</div>
    </ViewModelContext.Provider>
  );
}
