import { useListenable } from '@qelto/platform';
import { useLayoutEffect, useRef, useState } from 'preact/hooks';
import { fitScale, type Size } from '../device_fit';
import type { Simulator } from '../simulator';
import { DeviceBar } from './DeviceBar';
import { DeviceView } from './DeviceView';
import { SystemBar } from './SystemBar';

/** The device's black rim, drawn around the screen. */
const RIM = 10;
const BOTTOM_GAP = 12;

/** Room left for the device: the stage's width, and the window's height below the stage's top. */
function useRoom(): [preact.RefObject<HTMLDivElement>, preact.RefObject<HTMLDivElement>, Size] {
  const room = useRef<HTMLDivElement>(null);
  const below = useRef<HTMLDivElement>(null);
  const [size, setSize] = useState<Size>({
    width: Number.POSITIVE_INFINITY,
    height: Number.POSITIVE_INFINITY,
  });
  useLayoutEffect(() => {
    const el = room.current;
    if (!el) return;
    const measure = () => {
      const top = el.getBoundingClientRect().top + window.scrollY;
      const reserved = (below.current?.offsetHeight ?? 0) + BOTTOM_GAP;
      // Beside the panes (a short window) the stage is a column of its own that ends above the window's end.
      const stage = el.closest<HTMLElement>('.stage');
      const style = stage ? getComputedStyle(stage) : null;
      const bottom =
        stage && style && style.overflowY !== 'visible'
          ? stage.getBoundingClientRect().bottom + window.scrollY - Number.parseFloat(style.paddingBottom)
          : window.innerHeight;
      const next = { width: el.clientWidth, height: bottom - top - reserved };
      setSize((old) => (old.width === next.width && old.height === next.height ? old : next));
    };
    measure();
    const observer = new ResizeObserver(measure);
    observer.observe(el);
    // The bar above may wrap onto more lines (a custom size's fields, a message) and push the room down.
    if (el.previousElementSibling) observer.observe(el.previousElementSibling);
    if (below.current) observer.observe(below.current);
    window.addEventListener('resize', measure);
    return () => {
      observer.disconnect();
      window.removeEventListener('resize', measure);
    };
  }, []);
  return [room, below, size];
}

/** The device with its controls: what it is above it, the phone's own buttons below it. */
export function StageView({ simulator }: { simulator: Simulator }) {
  const device = useListenable(simulator.device);
  const [room, below, roomSize] = useRoom();
  const { width, height } = device.size;
  // The rim counts on both sides, so a 360 × 800 screen takes 380 × 820. A CSS transform leaves
  // the layout size alone, so the wrapper is given the scaled size itself, 190 × 410 at scale 0.5.
  const outer = { width: width + 2 * RIM, height: height + 2 * RIM };
  const scale = device.fit ? fitScale(outer, roomSize) : 1;
  return (
    <div class="stage-view">
      <DeviceBar simulator={simulator} scale={scale} />
      <div class="device-room" ref={room}>
        <div
          class="device-fit"
          data-testid="device-fit"
          data-scale={scale.toFixed(3)}
          style={{ width: `${outer.width * scale}px`, height: `${outer.height * scale}px` }}
        >
          <div
            class="device-scaler"
            style={{ padding: `${RIM}px`, transform: scale === 1 ? undefined : `scale(${scale})` }}
          >
            <DeviceView simulator={simulator} />
          </div>
        </div>
      </div>
      <div ref={below}>
        <SystemBar simulator={simulator} />
      </div>
    </div>
  );
}
