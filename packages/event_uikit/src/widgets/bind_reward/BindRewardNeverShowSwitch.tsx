import { imageAsset, w } from '@qelto/sdk_core';
import { useReducer, useRef } from 'preact/hooks';
import { BindRewardIcons } from './bind_reward_icons';
import './bind_reward_never_show.css';

export interface BindRewardNeverShowSwitchProps {
  value: boolean;
  onChanged: (value: boolean) => void;
  /** Its accessible name: the text shown beside it. */
  label: string;
}

const I = BindRewardIcons;

/**
 * The never-show switch. It flips itself when tapped and then reports the new value; every new build
 * from its parent puts it back to the value given.
 */
export function BindRewardNeverShowSwitch(props: BindRewardNeverShowSwitchProps) {
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const given = useRef<BindRewardNeverShowSwitchProps | null>(null);
  const shown = useRef(props.value);
  // A redraw of its own keeps the props object; a build from the parent brings a new one.
  if (given.current !== props) {
    given.current = props;
    shown.current = props.value;
  }
  const on = shown.current;
  const toggle = () => {
    shown.current = !shown.current;
    redraw(undefined);
    props.onChanged(shown.current);
  };
  return (
    <button
      type="button"
      role="switch"
      aria-checked={on}
      aria-label={props.label}
      class="redeem-button-reset bind-never-show-switch"
      data-testid="bind-never-show-switch"
      style={{ width: `${w(58)}px`, height: `${w(28.5)}px` }}
      onClick={toggle}
    >
      <span class="bind-never-show-switch__track" style={{ width: `${w(36)}px`, height: `${w(19)}px` }}>
        {imageAsset(on ? I.never_show_switch_bg_on : I.never_show_switch_bg_off, I.assetPackage, {
          fit: 'contain',
          width: w(36),
          height: w(19),
        })}
        <span
          class="bind-never-show-switch__knob"
          style={{ left: `${w(on ? 19.5 : 3.5)}px`, width: `${w(12)}px`, height: `${w(12)}px` }}
        >
          {imageAsset(on ? I.never_show_switch_icon_on : I.never_show_switch_icon_off, I.assetPackage, {
            width: w(12),
            height: w(12),
          })}
        </span>
      </span>
    </button>
  );
}
