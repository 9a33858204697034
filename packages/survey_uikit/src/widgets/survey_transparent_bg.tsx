import type { ComponentChildren, JSX } from 'preact';
import './survey_transparent_bg.css';

/**
 * The page over a full-screen transparent backdrop whose tap runs `onTap`. The content is centred on it
 * and takes taps only where it marks a part `survey-tappable`; every other tap reaches the backdrop.
 */
export function surveyTransparentBg(child: ComponentChildren, onTap: () => void): JSX.Element {
  return (
    <div class="survey-transparent-bg">
      {/* biome-ignore lint/a11y/noStaticElementInteractions lint/a11y/useKeyWithClickEvents: a touch target around the card; the card's own parts are the controls */}
      <div class="survey-transparent-bg__backdrop" data-testid="survey-backdrop" onClick={() => onTap()} />
      <div class="survey-transparent-bg__centre">{child}</div>
    </div>
  );
}
