export { RedeemCodeNavBar, type RedeemCodeNavBarProps } from './pages/redeemCode/RedeemCodeNavBar';
export {
  RedeemCodePage,
  type RedeemCodePageProps,
  redeemCodePageBuilder,
} from './pages/redeemCode/RedeemCodePage';
export {
  RedeemCodePageContent,
  type RedeemCodePageContentProps,
} from './pages/redeemCode/RedeemCodePageContent';
export {
  REDEEM_CODE_MIN_LENGTH,
  RedeemCodePageContentState,
  type RedeemCodePageContentStateOptions,
} from './pages/redeemCode/redeem_code_page_content_state';
export { QeltoEventUikit } from './qelto_event_uikit';
export { EventUIUtils } from './utils/event_ui_utils';
export {
  RedeemCodeViewModel,
  type RedeemCodeViewModelOptions,
} from './view_models/redeem_code_view_model';
export { EventLoading } from './widgets/common/EventLoading';
export { EventPopUpOverlay } from './widgets/common/event_pop_up_overlay';
export { eventTransparentBg } from './widgets/common/event_transparent_bg';
export { popUpKey } from './widgets/common/pop_up_key';
export { RedeemCodeInputBar, type RedeemCodeInputBarProps } from './widgets/redeem_code/RedeemCodeInputBar';
export { RedeemCodeDimens } from './widgets/redeem_code/redeem_code_dimens';
export { RedeemCodeIcons } from './widgets/redeem_code/redeem_code_icons';
export {
  _regularInput,
  formatRedeemCodeEdit,
  REDEEM_CODE_MAX_LENGTH,
  type TextEditingValue,
} from './widgets/redeem_code/redeem_code_input';
export { _showToast } from './widgets/redeem_code/redeem_toast';
