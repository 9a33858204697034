import { useListenable } from '@qelto/platform';
import { useLayoutEffect, useState } from 'preact/hooks';
import {
  type BindRewardActivitySource,
  BindRewardContentLoad,
  type BindRewardFrameParams,
} from './bind_reward_content_load';

/** The activity as one frame shows it; the frame's first build starts the request, a retry sends another. */
export function useBindRewardContentParams(source: BindRewardActivitySource): BindRewardFrameParams {
  const [load] = useState(() => {
    const created = new BindRewardContentLoad(source);
    created.start();
    return created;
  });
  useListenable(load);
  useLayoutEffect(() => () => load.dispose(), [load]);
  return load.params;
}
