/*
 * Holds the asset paths of the redeem page's pictures and turns them into one list. The paths
 * share a single folder constant, while the package that holds the files is kept beside them as a
 * value of its own. The list function reads the class's static fields at run time, so a picture
 * added to the class is listed without a second edit.
 */
import { EVENT_THEME_PACKAGE } from '@qelto/event_theme';

const DIR = 'res/images_redeemcode';

/** Pictures of the redeem page in the event theme; where there are two, portrait comes first. */
export class RedeemCodeIcons {
  static readonly assetPackage = EVENT_THEME_PACKAGE;

  static readonly icon_loading = `${DIR}/icon_loading.png`;
  static readonly bg_nav_por = `${DIR}/bg_nav_por.png`;
  static readonly bg_nav_land = `${DIR}/bg_nav_land.png`;
  static readonly icon_close_por = `${DIR}/icon_close_por.png`;
  static readonly icon_close_land = `${DIR}/icon_close_land.png`;
  static readonly bg_content_por = `${DIR}/bg_content_por.png`;
  static readonly bg_content_land = `${DIR}/bg_content_land.png`;
  static readonly bg_input_show_por = `${DIR}/bg_input_show_por.png`;
  static readonly bg_input_show_land = `${DIR}/bg_input_show_land.png`;
  static readonly icon_input_show_clear_por = `${DIR}/icon_input_show_clear_por.png`;
  static readonly icon_input_show_clear_land = `${DIR}/icon_input_show_clear_land.png`;
  static readonly icon_input_real_clear_por = `${DIR}/icon_input_real_clear_por.png`;
  static readonly icon_input_real_clear_land = `${DIR}/icon_input_real_clear_land.png`;
  static readonly bg_copy_btn_enable_por = `${DIR}/bg_copy_btn_enable_por.png`;
  static readonly bg_copy_btn_enable_land = `${DIR}/bg_copy_btn_enable_land.png`;
  static readonly bg_copy_btn_unenable_por = `${DIR}/bg_copy_btn_unenable_por.png`;
  static readonly bg_copy_btn_unenable_land = `${DIR}/bg_copy_btn_unenable_land.png`;
  static readonly bg_redeem_btn_enable_por = `${DIR}/bg_redeem_btn_enable_por.png`;
  static readonly bg_redeem_btn_enable_land = `${DIR}/bg_redeem_btn_enable_land.png`;
  static readonly bg_redeem_btn_unenable_por = `${DIR}/bg_redeem_btn_unenable_por.png`;
  static readonly bg_redeem_btn_unenable_land = `${DIR}/bg_redeem_btn_unenable_land.png`;
}

/** Every picture of the redeem page, both orientations. */
export function redeemCodePictures(): string[] {
  // Static fields are enumerable own properties, so they come out in order of declaration, with
  // icon_loading first once assetPackage is filtered out. The filter goes by name: another static
  // field that holds no path would end up in the list.
  return Object.entries(RedeemCodeIcons)
    .filter(([key]) => key !== 'assetPackage')
    .map(([, path]) => path as string);
}
