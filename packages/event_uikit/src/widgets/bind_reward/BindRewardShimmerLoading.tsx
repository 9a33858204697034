import { argbToCss } from '@qelto/platform';
import type { ComponentChildren } from 'preact';
import './bind_reward_shimmer.css';

export interface BindRewardShimmerLoadingProps {
  children: ComponentChildren;
  /** Default 0xFFEEE4D0. */
  baseColor?: number;
  /** Default 0x7FFFF4E0: (255, 244, 224) at half opacity. */
  highlightColor?: number;
}

export const SHIMMER_BASE = 0xffeee4d0;
export const SHIMMER_HIGHLIGHT = 0x7ffff4e0;

/**
 * Paints the placeholder shapes inside it (`.bind-shimmer-shape`) in the base colour, with a band of the
 * highlight colour sweeping across them from left to right for as long as it is shown.
 */
export function BindRewardShimmerLoading(props: BindRewardShimmerLoadingProps) {
  const style = {
    '--bind-shimmer-base': argbToCss(props.baseColor ?? SHIMMER_BASE),
    '--bind-shimmer-highlight': argbToCss(props.highlightColor ?? SHIMMER_HIGHLIGHT),
  };
  return (
    <div class="bind-shimmer" data-testid="bind-shimmer" style={style}>
      {props.children}
    </div>
  );
}
