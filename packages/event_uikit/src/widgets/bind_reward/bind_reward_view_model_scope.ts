import { createContext } from 'preact';
import { useContext } from 'preact/hooks';
import type { BindRewardViewModel } from '../../view_models/bind_reward_view_model';

/** Hands the page's one view model to everything the binding page draws, in both orientations. */
export const BindRewardViewModelScope = createContext<BindRewardViewModel | null>(null);

export class BindRewardScopeError extends Error {
  readonly code = 'no-bind-reward-view-model';

  constructor(where: string) {
    super(`${where}: no BindRewardViewModel above; draw it inside BindRewardPage`);
    this.name = 'BindRewardScopeError';
  }
}

export function useBindRewardViewModel(where: string): BindRewardViewModel {
  const viewModel = useContext(BindRewardViewModelScope);
  if (!viewModel) throw new BindRewardScopeError(where);
  return viewModel;
}
