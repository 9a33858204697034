/*
 * Runs the survey fetch and turns its result into the content kind that the card draws. Each
 * attempt has a number, and a result is stored together with the number it belongs to; the page
 * counts as loading whenever the stored number isn't the current one. Retry just raises the
 * number, which reruns the fetch effect. Closing goes through the view model, from the backdrop
 * here and from the card itself.
 */
import { useBuildContext } from '@qelto/platform';
import { describeError, Log } from '@qelto/sdk_core';
import { SurveyReport } from '@qelto/survey_service';
import { useLayoutEffect, useState } from 'preact/hooks';
import { SurveyContentType } from '../../view_models/survey_content_type';
import { applySurveyCanvas } from '../../widgets/survey_dimens';
import { surveyTransparentBg } from '../../widgets/survey_transparent_bg';
import { SurveyListContentPorView } from './SurveyListContentPorView';
import { useSurveyViewModel } from './survey_view_model_scope';

const TAG = 'SurveyListPagePor';

interface Outcome {
  attempt: number;
  kind: SurveyContentType;
}

/**
 * The portrait frame: the survey canvas, the backdrop that closes the page, and the card fed by one
 * fetch per attempt; Retry starts the next attempt.
 */
export function SurveyListPagePor() {
  const context = useBuildContext();
  const viewModel = useSurveyViewModel(TAG);
  const [attempt, setAttempt] = useState(0);
  // Attempts start at 0, so -1 matches none of them and the first draw shows loading.
  const [outcome, setOutcome] = useState<Outcome>({ attempt: -1, kind: SurveyContentType.netLoading });

  useLayoutEffect(() => {
    let live = true;
    const done = (kind: SurveyContentType) => {
      if (live) setOutcome({ attempt, kind });
    };
    // An unsuccessful result and a rejected promise both end as `netError`; the rejection is
    // logged too, as its reason would otherwise be lost.
    viewModel.requestSurveyActivity().then(
      (result) => done(result.isSuccess ? SurveyContentType.netSuccess : SurveyContentType.netError),
      (error: unknown) => {
        Log.e(TAG, `the survey list could not be fetched: ${describeError(error)}`);
        done(SurveyContentType.netError);
      },
    );
    // Runs on unmount and before the next attempt's effect, so a late answer can't overwrite newer
    // state. The request itself isn't cancelled.
    return () => {
      live = false;
    };
  }, [viewModel, attempt]);

  applySurveyCanvas();
  // After attempt 0 fails, Retry makes `attempt` 1 while the outcome still says 0, so the very
  // next draw shows loading without resetting the outcome. `onRetry` is then withheld until
  // another error.
  const kind = outcome.attempt === attempt ? outcome.kind : SurveyContentType.netLoading;
  const retry = () => {
    SurveyReport.reportSurveyAction('retry');
    setAttempt((n) => n + 1);
  };
  return (
    <div class="survey-page" data-testid="survey-page" data-content={kind}>
      {surveyTransparentBg(
        <SurveyListContentPorView
          kind={kind}
          onRetry={kind === SurveyContentType.netError ? retry : undefined}
        />,
        () => viewModel.closePageHandle(context),
      )}
    </div>
  );
}
