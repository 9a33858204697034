import { EscapeKeyStack, type GlobalKey, ScreenMetrics, useBuildContext } from '@qelto/platform';
import { useLayoutEffect, useRef, useState } from 'preact/hooks';
import { w } from '../../util/screen_util';
import { imageAsset } from '../image_asset';
import { PopUpDismissWatch } from './pop_up_dismiss_watch';
import { type PopUpPlacement, popUpLayout, popUpTextStyle } from './pop_up_layout';
import { describeTrigger } from './pop_up_trigger_description';
import './pop_up_widget.css';

export interface PopUpWidgetProps extends PopUpPlacement {
  /** Asset name of the small arrow under the bubble. */
  arrowImage: string;
  /** Asset package of the arrow; the event theme unless given. */
  assetPackage?: string;
  /** Marks the bubble's box on screen while it is shown. */
  popUpKey: GlobalKey<Element>;
  /** Called on a pointer-down outside the bubble, Escape or a change of the screen's size; the caller removes it. */
  onDismiss: () => void;
}

let nextBubble = 1;

/**
 * The item bubble: name, divider, description, and an arrow pointing down at the item. Never takes taps.
 * A tooltip of the control that opened it: that control is described by the item's description.
 */
export function PopUpWidget(props: PopUpWidgetProps) {
  const { item, arrowImage, assetPackage = 'qelto_event_theme', popUpKey, onDismiss } = props;
  const layout = popUpLayout(props);
  const ctx = useBuildContext();
  const box = useRef<HTMLDivElement>(null);
  const [descriptionId] = useState(() => `qelto-pop-up-desc-${nextBubble++}`);
  const description = item.desc ?? '';

  useLayoutEffect(() => {
    const el = box.current;
    if (!el) return;
    // The newest bubble owns the key even when an older one is still on its way out.
    if (popUpKey.currentState && popUpKey.currentState !== el) popUpKey.detach();
    popUpKey.attach(el, ctx);
    return () => popUpKey.detach(el);
  }, [popUpKey, ctx]);

  useLayoutEffect(
    () => (description === '' ? undefined : describeTrigger(document, descriptionId, box.current)),
    [descriptionId, description],
  );

  const dismiss = useRef(onDismiss);
  dismiss.current = onDismiss;
  // Watching from the commit on: a turn in the frame that first draws the bubble still closes it.
  useLayoutEffect(() => {
    const watch = new PopUpDismissWatch(
      () => box.current,
      () => dismiss.current(),
      ScreenMetrics.instance,
      document,
      EscapeKeyStack.instance,
    );
    watch.start();
    return () => watch.stop();
  }, []);

  const hp = layout.horizontalPadding;
  const { arrow } = layout;
  return (
    <div class="qelto-pop-up">
      <div
        ref={box}
        class="qelto-pop-up__bubble"
        role="tooltip"
        style={{
          left: `${layout.left}px`,
          bottom: `${layout.bottom}px`,
          width: `${layout.width}px`,
          borderRadius: `${w(2)}px`,
          fontSize: `${popUpTextStyle().fontSize}px`,
        }}
      >
        <div class="qelto-pop-up__text" data-part="name" style={{ padding: `${w(4)}px ${hp}px` }}>
          {item.name ?? ''}
        </div>
        <div style={{ padding: `0 ${hp}px` }}>
          <div class="qelto-pop-up__divider" />
        </div>
        <div
          id={descriptionId}
          class="qelto-pop-up__text"
          data-part="desc"
          style={{ padding: `${w(3)}px ${hp}px ${w(6)}px` }}
        >
          {description}
        </div>
      </div>
      <div
        class="qelto-pop-up__arrow"
        style={{
          left: `${arrow.left}px`,
          top: `${arrow.top}px`,
          width: `${arrow.width}px`,
          height: `${arrow.height}px`,
        }}
      >
        {imageAsset(arrowImage, assetPackage, { width: arrow.width, height: arrow.height })}
      </div>
    </div>
  );
}
