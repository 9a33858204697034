/*
 * Holds the asset paths of the binding page's pictures and can list them all. Fixed pictures are
 * static fields, while button pictures are put together from a colour and a size. A path is looked
 * up together with `assetPackage`, as the widgets do through `AssetRegistry.url` or `imageAsset`.
 * `bindRewardPictures` reads the static fields themselves, so a newly added path joins the list
 * without a second edit.
 */
import { EVENT_THEME_PACKAGE } from '@qelto/event_theme';
import { BindRewardActionColor, BindRewardActionSize } from '../../view_models/bind_reward_enums';

const DIR = 'res/images';

/** Pictures of the binding page in the event theme. */
export class BindRewardIcons {
  /**
   * Also a string among the static fields, though not a picture, so `bindRewardPictures` leaves it
   * out by its key. Renaming this field means changing that filter too.
   */
  static readonly assetPackage = EVENT_THEME_PACKAGE;

  static readonly icon_loading = `${DIR}/icon_loading.png`;
  static readonly icon_close = `${DIR}/icon_close.png`;
  static readonly land_bg_left = `${DIR}/bind_reward_land_bg_left.png`;
  static readonly land_bg_right = `${DIR}/bind_reward_land_bg_right.png`;
  static readonly land_bg_navbar = `${DIR}/bind_reward_land_bg_navbar.png`;
  static readonly land_bg_content_common = `${DIR}/bind_reward_land_bg_content_common.png`;
  static readonly land_bg_content_advanced = `${DIR}/bind_reward_land_bg_content_advanced.png`;
  static readonly por_bg_common_top = `${DIR}/bind_reward_por_bg_common_top.png`;
  static readonly por_bg_common_bottom = `${DIR}/bind_reward_por_bg_common_bottom.png`;
  static readonly por_bg_content_common = `${DIR}/bind_reward_por_bg_content_common.png`;
  static readonly por_bg_reward_content = `${DIR}/bind_reward_por_bg_reward_content.png`;
  static readonly por_bg_advanced_top = `${DIR}/bind_reward_por_bg_advanced_top.png`;
  static readonly por_bg_advanced_bottom = `${DIR}/bind_reward_por_bg_advanced_bottom.png`;
  static readonly por_bg_content_advanced_top = `${DIR}/bind_reward_por_bg_content_advanced_top.png`;
  static readonly por_bg_content_advanced_bottom = `${DIR}/bind_reward_por_bg_content_advanced_bottom.png`;
  static readonly por_bg_advanced_connector = `${DIR}/bind_reward_por_bg_advanced_connector.png`;
  static readonly land_icon_net_error = `${DIR}/land_icon_net_error.png`;
  static readonly land_line = `${DIR}/land_line.png`;
  static readonly land_net_image_placeholder = `${DIR}/land_net_image_placeholder.png`;
  static readonly land_icon_net_image_error = `${DIR}/land_icon_net_image_error.png`;
  static readonly pop_up_bottom = `${DIR}/pop_up_bottom.png`;
  static readonly never_show_por_bg = `${DIR}/never_show_por_bg.png`;
  static readonly never_show_switch_bg_on = `${DIR}/never_show_switch_bg_on.png`;
  static readonly never_show_switch_bg_off = `${DIR}/never_show_switch_bg_off.png`;
  static readonly never_show_switch_icon_on = `${DIR}/never_show_switch_icon_on.png`;
  static readonly never_show_switch_icon_off = `${DIR}/never_show_switch_icon_off.png`;
  static readonly never_show_hud_nav = `${DIR}/never_show_hud_nav.png`;
  static readonly never_show_hud_nav_por = `${DIR}/never_show_hud_nav_por.png`;
  static readonly never_show_hud_bg = `${DIR}/never_show_hud_bg.png`;

  /** "res/images/land_btn_" + colour + "_" + size + ".png". */
  static actionButton(color: BindRewardActionColor, size: BindRewardActionSize): string {
    // The enum values themselves are part of the file name, so a colour of 'red' gives a path
    // starting with `res/images/land_btn_red_`. Changing an enum value changes which picture is
    // looked up.
    return `${DIR}/land_btn_${color}_${size}.png`;
  }
}

/** Every picture of the binding page, the eight button pictures included. */
export function bindRewardPictures(): string[] {
  // `Object.entries` sees static fields but not static methods, which are not enumerable, so
  // `actionButton` does not appear here. Another string constant that is not a picture would need
  // its own exclusion in the filter.
  const named = Object.entries(BindRewardIcons)
    .filter(([key, value]) => key !== 'assetPackage' && typeof value === 'string')
    .map(([, path]) => path as string);
  // Pairs each colour with each size, so a new enum value adds pictures that the theme must have
  // as well.
  const buttons = Object.values(BindRewardActionColor).flatMap((color) =>
    Object.values(BindRewardActionSize).map((size) => BindRewardIcons.actionButton(color, size)),
  );
  return [...named, ...buttons];
}
