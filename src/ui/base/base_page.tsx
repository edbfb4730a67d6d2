import { createContext, useContext } from 'react';
import type { BaseViewModel } from './base_view_model';
import { safeArea, screenFor, type StateScreens } from './state_screens';
import { usePageState } from './use_page_state';

const ViewModelContext = createContext<BaseViewModel | null>(null);

/** The page's view model, for its descendants. */
export function useViewModel<VM extends BaseViewModel>(): VM {
  const vm = useContext(ViewModelContext);
  if (!vm) throw new Error('useViewModel outside a BasePage');
  return vm as VM;
}

export interface BasePageProps<VM extends BaseViewModel> extends StateScreens {
  /** Called once, when the page is first built; the model starts on the page's first attach. */
  createViewModel: () => VM;
  buildContent: (vm: VM) => React.ReactNode;
}

/**
 * A page whose logic lives in a view model: shows loading, error, content, empty or
 * net-error by the model's page state; disposes the model once the page is gone.
 */
export function BasePage<VM extends BaseViewModel>(props: BasePageProps<VM>) {
  const vm = usePageState(props.createViewModel);
  return (
    <ViewModelContext.Provider value={vm}>
      <div style={safeArea}>{screenFor(vm.pageState, () => props.buildContent(vm), () => vm.showLoading(), props)}</div>
    </ViewModelContext.Provider>
  );
}
