/*
 * Passes one view model down a Preact tree by context and reads it back through a hook. The
 * context's default is null, so a component drawn without a provider gets a thrown error naming
 * the caller, never a null model.
 */
import { createContext } from 'preact';
import { useContext } from 'preact/hooks';
import type { SurveyViewModel } from '../../view_models/survey_view_model';

/** Hands the page's one view model to everything the page draws. */
export const SurveyViewModelScope = createContext<SurveyViewModel | null>(null);

export class SurveyScopeError extends Error {
  readonly code = 'no-survey-view-model';

  constructor(where: string) {
    super(`${where}: no SurveyViewModel above; draw it inside SurveyListPage`);
    this.name = 'SurveyScopeError';
  }
}

export function useSurveyViewModel(where: string): SurveyViewModel {
  const viewModel = useContext(SurveyViewModelScope);
  if (!viewModel) throw new SurveyScopeError(where);
  return viewModel;
}
