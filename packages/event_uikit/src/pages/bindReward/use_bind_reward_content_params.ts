import { useLayoutEffect, useReducer, useRef, useState } from 'preact/hooks';
import {
  type BindRewardActivitySource,
  BindRewardContentLoad,
  type BindRewardFrameParams,
  sameFrameParams,
} from './bind_reward_content_load';

/**
 * The activity as one frame shows it; the frame's first build starts the request, a retry sends another.
 * A change the frame has drawn already (the model's own notice of the activity comes first) builds
 * nothing again.
 */
export function useBindRewardContentParams(source: BindRewardActivitySource): BindRewardFrameParams {
  const [load] = useState(() => {
    const created = new BindRewardContentLoad(source);
    created.start();
    return created;
  });
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const params = load.params;
  const drawn = useRef(params);
  drawn.current = params;
  useLayoutEffect(() => {
    const onChange = () => {
      if (!sameFrameParams(drawn.current, load.params)) rebuild(undefined);
    };
    load.addListener(onChange);
    return () => load.removeListener(onChange);
  }, [load]);
  useLayoutEffect(() => () => load.dispose(), [load]);
  return params;
}
