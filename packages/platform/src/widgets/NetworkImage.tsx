import type { ComponentChildren, JSX } from 'preact';
import { useLayoutEffect, useRef, useState } from 'preact/hooks';
import './network_image.css';

export interface NetworkImageProps {
  /** The picture's address; an empty one fails at once. */
  src: string;
  /** Shown until the picture has loaded; a picture in it is stretched over the box. */
  placeholder: ComponentChildren;
  /** Shown instead of a picture that failed to load; stretched like the placeholder. */
  error: ComponentChildren;
  /** Once per address: the picture is there. */
  onLoad?: () => void;
  /** Once per address: the picture could not be loaded. */
  onError?: () => void;
  class?: string;
  style?: JSX.CSSProperties;
}

export type NetworkImagePhase = 'loading' | 'loaded' | 'failed';

/**
 * A picture from the network stretched over its positioned parent, with the placeholder until it has
 * loaded and the error picture when it cannot be had. The browser's HTTP cache is the image cache; a
 * cached picture still reports its load once. Carries its phase in `data-state`.
 */
export function NetworkImage(props: NetworkImageProps): JSX.Element {
  const { src } = props;
  const [shown, setShown] = useState<{ src: string; phase: NetworkImagePhase }>({ src, phase: 'loading' });
  // No address is a picture that cannot be had, not one that never arrives: no placeholder first.
  const phase: NetworkImagePhase = src === '' ? 'failed' : shown.src === src ? shown.phase : 'loading';
  const img = useRef<HTMLImageElement>(null);
  const callbacks = useRef(props);
  callbacks.current = props;
  const settledFor = useRef<string | null>(null);
  const current = useRef(src);
  current.current = src;

  const settle = (outcome: 'loaded' | 'failed') => {
    // The element of an address given up may still answer; that says nothing about the current one.
    if (src !== current.current || settledFor.current === src) return;
    settledFor.current = src;
    setShown({ src, phase: outcome });
    if (outcome === 'loaded') callbacks.current.onLoad?.();
    else callbacks.current.onError?.();
  };

  useLayoutEffect(() => {
    if (src === '') {
      settle('failed');
      return;
    }
    // A picture the document already holds is complete at once: no frame of placeholder before it.
    const el = img.current;
    if (el?.complete) settle(el.naturalWidth > 0 ? 'loaded' : 'failed');
  }, [src]);

  return (
    <span
      class={props.class ? `qelto-network-image ${props.class}` : 'qelto-network-image'}
      data-testid="network-image"
      data-state={phase}
      style={props.style}
    >
      {phase === 'loaded' ? null : (
        <span class="qelto-network-image__layer">{phase === 'failed' ? props.error : props.placeholder}</span>
      )}
      {phase === 'failed' ? null : (
        // One element per address: nothing of the previous picture shows while the next one loads.
        <img
          key={src}
          ref={img}
          class="qelto-network-image__picture"
          src={src}
          alt=""
          draggable={false}
          style={{ opacity: phase === 'loaded' ? 1 : 0 }}
          onLoad={() => settle('loaded')}
          onError={() => settle('failed')}
        />
      )}
    </span>
  );
}
