import type { ComponentChildren, JSX } from 'preact';
import { useLayoutEffect, useRef, useState } from 'preact/hooks';

export interface NetworkImageProps {
  /** The picture's address; an empty one fails at once. */
  src: string;
  /** Shown until the picture has loaded. */
  placeholder: ComponentChildren;
  /** Shown instead of a picture that failed to load. */
  error: ComponentChildren;
  /** Once per address: the picture is there. */
  onLoad?: () => void;
  /** Once per address: the picture could not be loaded. */
  onError?: () => void;
  class?: string;
  style?: JSX.CSSProperties;
}

type Phase = 'loading' | 'loaded' | 'failed';

// Inline styles: a CSS file of this package would ride along in the boot chunk.
const boxStyle = { position: 'relative', width: '100%', height: '100%' } as const;
const layerStyle = { position: 'absolute', inset: '0' } as const;

/**
 * A picture from the network over its placeholder, or the error picture when it fails. The browser's HTTP
 * cache is the image cache; a cached picture still reports its load once.
 */
export function NetworkImage(props: NetworkImageProps): JSX.Element {
  const { src } = props;
  const [shown, setShown] = useState<{ src: string; phase: Phase }>({ src, phase: 'loading' });
  const phase = shown.src === src ? shown.phase : 'loading';
  const img = useRef<HTMLImageElement>(null);
  const callbacks = useRef(props);
  callbacks.current = props;
  const settledFor = useRef<string | null>(null);

  const settle = (outcome: 'loaded' | 'failed') => {
    if (settledFor.current === src) return;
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
    // A picture from the cache may be complete before the handlers below were attached.
    const el = img.current;
    if (el?.complete) settle(el.naturalWidth > 0 ? 'loaded' : 'failed');
  }, [src]);

  return (
    <div
      class={`qelto-network-image ${props.class ?? ''}`}
      data-phase={phase}
      style={{ ...boxStyle, ...props.style }}
    >
      {phase === 'failed' ? <div style={layerStyle}>{props.error}</div> : null}
      {phase === 'loading' ? <div style={layerStyle}>{props.placeholder}</div> : null}
      {src !== '' && phase !== 'failed' ? (
        <img
          ref={img}
          src={src}
          alt=""
          draggable={false}
          style={{
            position: 'absolute',
            inset: 0,
            width: '100%',
            height: '100%',
            objectFit: 'fill',
            opacity: phase === 'loaded' ? 1 : 0,
          }}
          onLoad={() => settle('loaded')}
          onError={() => settle('failed')}
        />
      ) : null}
    </div>
  );
}
