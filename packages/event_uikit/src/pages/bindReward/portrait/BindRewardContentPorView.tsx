/*
 * Picks the portrait layout by gear count and passes the params on unchanged.
 */
import { useBindRewardViewModel } from '../../../widgets/bind_reward/bind_reward_view_model_scope';
import type { BindRewardFrameParams } from '../bind_reward_content_load';
import { BindRewardContentAdvancedPorView } from './BindRewardContentAdvancedPorView';
import { BindRewardContentCommonPorView } from './BindRewardContentCommonPorView';

/** The one- or two-gear portrait layout. */
export function BindRewardContentPorView(params: BindRewardFrameParams) {
  const viewModel = useBindRewardViewModel('BindRewardContentPorView');
  // BindRewardPagePor uses the same limit of two for the design size, so both have to change
  // together; otherwise a layout would be scaled for the other one's dimensions.
  return viewModel.repository.getEventGears().length >= 2 ? (
    <BindRewardContentAdvancedPorView {...params} />
  ) : (
    <BindRewardContentCommonPorView {...params} />
  );
}
