import { createContext } from 'preact';
import { useContext } from 'preact/hooks';
import type { VipRewardViewModel } from './vip_reward_view_model';

/** Hands the VIP page's one view model to everything the page draws. */
export const VipRewardViewModelScope = createContext<VipRewardViewModel | null>(null);

export class VipRewardScopeError extends Error {
  readonly code = 'no-vip-reward-view-model';

  constructor(where: string) {
    super(`${where}: no VipRewardViewModel above; draw it inside VipRewardPage`);
    this.name = 'VipRewardScopeError';
  }
}

/** The page's view model, without listening to it. */
export function useVipRewardViewModel(where: string): VipRewardViewModel {
  const viewModel = useContext(VipRewardViewModelScope);
  if (!viewModel) throw new VipRewardScopeError(where);
  return viewModel;
}
