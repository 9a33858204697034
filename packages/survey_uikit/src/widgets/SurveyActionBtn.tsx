/*
 * Draws a survey's action button: a picture behind a text whose size is chosen to fit. The survey
 * canvas has to be set before any size is computed, because `w` and `sp` scale by it, so each
 * render starts with that. The press handlers drive the scale state and call `onTap`.
 */
import { argbToCss, measureText } from '@qelto/platform';
import { App, fitFontSize, fitSteps, imageAsset, sp, w } from '@qelto/sdk_core';
import { SurveyColors, SurveyFontSizes } from '@qelto/survey_theme';
import { useState } from 'preact/hooks';
import type { SurveyActionType } from '../view_models/survey_action_type';
import { pressScaleHandlers } from './press_scale';
import { surelyOneLine } from './surely_one_line';
import { applySurveyCanvas } from './survey_dimens';
import { SurveyIcons } from './survey_icons';
import './survey_action_btn.css';

export interface SurveyActionBtnProps {
  text: string;
  /**
   * Only copied to `data-kind` here; the picture depends on `enabled` alone.
   */
  kind: SurveyActionType;
  onTap: () => void;
  enabled: boolean;
}

const px = (x: number) => `${x}px`;

/**
 * 15 sp when the text fits on one line of 130 units, else 13 sp; smaller still only for a text that would
 * not fit two lines at 13 without breaking a word.
 */
export function surveyActionBtnFontSize(text: string): number {
  const maxWidth = w(130);
  const fontWeight = SurveyFontSizes.rewardBtnTextWeightPor;
  // The canvas test comes first: at one pixel per unit, in a font half as wide as its size, 17
  // characters measure 127.5 and pass (130 less a margin of 2), while 18 measure 135 and go on to
  // the layout.
  if (surelyOneLine(text, { fontSize: sp(15), fontWeight }, maxWidth)) return sp(15);
  const laid = measureText(text, { fontSize: sp(15), fontWeight, lineHeight: 1 }, maxWidth);
  // A single line that fills the whole width counts as not fitting.
  if (laid.lineCount === 1 && laid.width < maxWidth) return sp(15);
  // In that same font, 21 unbroken characters need 136.5 at 13 but 126 at 12, so 12 is chosen.
  return fitFontSize(text, fitSteps([sp(13), sp(12), sp(11)], 2), { maxWidth, fontWeight, lineHeight: 1 })
    .fontSize;
}

/** A survey's 136 × 33 button; enabled, it shrinks while pressed and acts on a completed tap. */
export function SurveyActionBtn({ text, kind, onTap, enabled }: SurveyActionBtnProps) {
  applySurveyCanvas();
  const [scale, setScale] = useState(1);
  const background = enabled ? SurveyIcons.survey_por_btn_enable : SurveyIcons.survey_por_btn_disenable;
  return (
    <button
      type="button"
      class="survey-action-btn"
      data-testid="survey-action"
      data-kind={kind}
      disabled={!enabled}
      style={{ width: px(w(136)), height: px(w(33)), transform: `scale(${scale})` }}
      {...pressScaleHandlers(enabled, 0.95, setScale, onTap)}
    >
      <span class="survey-action-btn__bg">{imageAsset(background, SurveyIcons.assetPackage)}</span>
      <span
        class="survey-action-btn__text"
        dir={App.isArabic() ? 'rtl' : 'ltr'}
        style={{
          maxWidth: px(w(130)),
          fontSize: px(surveyActionBtnFontSize(text)),
          fontWeight: SurveyFontSizes.rewardBtnTextWeightPor,
          color: argbToCss(SurveyColors.rewardBtnTextPor),
        }}
      >
        {text}
      </span>
    </button>
  );
}
