/*
 * Names the pictures of the VIP page and lists them all. Each path is relative to the theme
 * package held in assetPackage, so drawing one takes both values. The list is read off the class
 * itself, so a picture added as a static field joins it without further changes.
 */
import { EVENT_THEME_PACKAGE } from '@qelto/event_theme';

const DIR = 'res/images_vip';

/** Pictures of the VIP page in the event theme. */
export class VipRewardIcons {
  /**
   * A package name rather than a picture path, which is why vipRewardPictures leaves it out by
   * key.
   */
  static readonly assetPackage = EVENT_THEME_PACKAGE;

  static readonly vip_reward_land_bg_left = `${DIR}/vip_reward_land_bg_left.png`;
  static readonly vip_reward_land_bg_right = `${DIR}/vip_reward_land_bg_right.png`;
  static readonly vip_reward_land_bg_content = `${DIR}/vip_reward_land_bg_content.png`;
  static readonly vip_reward_land_bg_navbar = `${DIR}/vip_reward_land_bg_navbar.png`;
  static readonly icon_close = `${DIR}/icon_close.png`;
  static readonly icon_loading = `${DIR}/icon_loading.png`;
  static readonly land_line = `${DIR}/land_line.png`;
  static readonly land_icon_net_error = `${DIR}/land_icon_net_error.png`;
  static readonly land_btn_go_small = `${DIR}/land_btn_go_small.png`;
  static readonly land_btn_received_small = `${DIR}/land_btn_received_small.png`;
  static readonly land_btn_retry_small = `${DIR}/land_btn_retry_small.png`;
  static readonly land_btn_unreceive_small = `${DIR}/land_btn_unreceive_small.png`;
  static readonly pop_up_bottom = `${DIR}/pop_up_bottom.png`;
  static readonly land_rewarded_tick = `${DIR}/land_rewarded_tick.png`;
  static readonly land_icon_net_image_error = `${DIR}/land_icon_net_image_error.png`;
  static readonly land_net_image_placeholder = `${DIR}/land_net_image_placeholder.png`;
  static readonly vip_rewards_level_change_add = `${DIR}/vip_rewards_level_change_add.png`;
  static readonly vip_rewards_level_change_sub = `${DIR}/vip_rewards_level_change_sub.png`;
  static readonly vip_rewards_level_change_bg = `${DIR}/vip_rewards_level_change_bg.png`;
  static readonly vip_rewards_icon_bg = `${DIR}/vip_rewards_icon_bg.png`;
  static readonly vip_rewards_icon_star = `${DIR}/vip_rewards_icon_star.png`;
}

/** Every picture of the VIP page. */
export function vipRewardPictures(): string[] {
  // Object.entries sees static fields, in the order they are declared, but not the class's
  // built-in name, length or prototype. Another static field that is not a path would need
  // filtering too, as the cast below checks nothing.
  return Object.entries(VipRewardIcons)
    .filter(([key]) => key !== 'assetPackage')
    .map(([, path]) => path as string);
}
