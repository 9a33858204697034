import { SURVEY_THEME_PACKAGE } from '@qelto/survey_theme';

const DIR = 'res/images';

/** Pictures of the survey list in the survey theme; "_reverse" ones are the Arabic twins. */
export class SurveyIcons {
  static readonly assetPackage = SURVEY_THEME_PACKAGE;

  static readonly survey_por_bg = `${DIR}/survey_por_bg.webp`;
  static readonly survey_por_bg_reverse = `${DIR}/survey_por_bg_reverse.webp`;
  static readonly survey_por_bg_content = `${DIR}/survey_por_bg_content.webp`;
  static readonly survey_por_bg_countdown = `${DIR}/survey_por_bg_countdown.webp`;
  static readonly survey_por_icon_countdown = `${DIR}/survey_por_icon_countdown.webp`;
  static readonly survey_por_bg_unread = `${DIR}/survey_por_bg_unread.webp`;
  static readonly survey_por_bg_unread_reverse = `${DIR}/survey_por_bg_unread_reverse.webp`;
  static readonly survey_por_btn_enable = `${DIR}/survey_por_btn_enable.webp`;
  static readonly survey_por_btn_disenable = `${DIR}/survey_por_btn_disenable.webp`;
  static readonly survey_por_icon_neterror = `${DIR}/survey_por_icon_neterror.webp`;
  static readonly survey_por_icon_nodata = `${DIR}/survey_por_icon_nodata.webp`;
  static readonly survey_por_indicator_active = `${DIR}/survey_por_indicator_active.webp`;
  static readonly survey_por_indicator_inactive = `${DIR}/survey_por_indicator_inactive.webp`;
  static readonly survey_net_image_placeholder = `${DIR}/survey_net_image_placeholder.webp`;
  static readonly survey_icon_net_image_error = `${DIR}/survey_icon_net_image_error.webp`;
  /** The reward bubble's arrow. */
  static readonly pop_up_bottom = `${DIR}/pop_up_bottom.webp`;
}

/** `survey_por_bg_content` is stretched through this rectangle (left, top, right, bottom, in its design units). */
export const SURVEY_CONTENT_CENTRE = [75, 50, 77, 52] as const;
/** The design size `survey_por_bg_content` is drawn at, which the centre rectangle is measured in. */
export const SURVEY_CONTENT_PICTURE = { width: 152, height: 102 } as const;
