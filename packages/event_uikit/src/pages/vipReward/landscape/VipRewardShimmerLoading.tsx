import type { ComponentChildren } from 'preact';

/** A highlight that sweeps across its child from left to right every 1.5 s while `isLoading`. */
export function VipRewardShimmerLoading(props: { isLoading: boolean; children: ComponentChildren }) {
  return <div class={props.isLoading ? 'vip-shimmer vip-shimmer--on' : 'vip-shimmer'}>{props.children}</div>;
}
