import type { ComponentChildren, JSX } from 'preact';
import './survey_transparent_bg.css';

/**
 * The page over a full-screen transparent backdrop whose tap runs `onTap`. The content is centred on it
 * and takes taps only where it marks a part `survey-tappable`; every other tap reaches the backdrop.
 */
export function surveyTransparentBg(child: ComponentChildren, onTap: () => void): JSX.Element {
  return (
    <div class="survey-transparent-bg">
      {/* A touch target around the card; the card's hint, a button, does the same. */}
      <div
        class="survey-transparent-bg__backdrop"
        data-testid="survey-backdrop"
        aria-hidden="true"
        onClick={() => onTap()}
      />
      <div class="survey-transparent-bg__centre">{child}</div>
    </div>
  );
}
