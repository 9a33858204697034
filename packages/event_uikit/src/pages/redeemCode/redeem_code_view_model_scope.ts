/*
 * Shares the redeem page's view model through a context whose default is null, and turns a read
 * outside a provider into an error that names the reader.
 */
import { createContext } from 'preact';
import { useContext } from 'preact/hooks';
import type { RedeemCodeViewModel } from '../../view_models/redeem_code_view_model';

/** Hands the page's one view model to everything the page draws. */
export const RedeemCodeViewModelScope = createContext<RedeemCodeViewModel | null>(null);

export class RedeemCodeScopeError extends Error {
  readonly code = 'no-redeem-view-model';

  constructor(where: string) {
    super(`${where}: no RedeemCodeViewModel above; draw it inside RedeemCodePage`);
    this.name = 'RedeemCodeScopeError';
  }
}

/**
 * `where` is the caller's name and is used only in the error text.
 */
export function useRedeemCodeViewModel(where: string): RedeemCodeViewModel {
  const viewModel = useContext(RedeemCodeViewModelScope);
  if (!viewModel) throw new RedeemCodeScopeError(where);
  return viewModel;
}
