import { imageAsset } from '@qelto/sdk_core';
import { useLayoutEffect, useRef, useState } from 'preact/hooks';
import './network_image.css';

export interface NetworkImageProps {
  url: string;
  assetPackage: string;
  /** Asset shown while the picture loads. */
  placeholder: string;
  /** Asset shown once it failed. */
  error: string;
  onLoad?: () => void;
  onError?: () => void;
}

type Phase = 'loading' | 'loaded' | 'failed';

/**
 * A picture from the network stretched over its box, with a placeholder while it loads and an error
 * picture when it cannot be had; the browser's HTTP cache keeps it between visits. Carries its phase
 * in `data-state`.
 */
export function NetworkImage(props: NetworkImageProps) {
  const { url } = props;
  const [state, setState] = useState<{ url: string; phase: Phase }>({ url, phase: 'loading' });
  const phase: Phase = url === '' ? 'failed' : state.url === url ? state.phase : 'loading';
  const handlers = useRef(props);
  handlers.current = props;

  const settle = (next: Phase) => {
    setState({ url, phase: next });
    if (next === 'loaded') handlers.current.onLoad?.();
    else handlers.current.onError?.();
  };

  // No address is a picture that cannot be had, not one that never arrives.
  useLayoutEffect(() => {
    if (url === '') handlers.current.onError?.();
  }, [url]);

  return (
    <span class="survey-network-image" data-testid="network-image" data-state={phase}>
      {phase === 'loaded' ? null : (
        <span class="survey-network-image__layer">
          {imageAsset(phase === 'failed' ? props.error : props.placeholder, props.assetPackage)}
        </span>
      )}
      {phase === 'failed' ? null : (
        <img
          key={url}
          class="survey-network-image__picture"
          src={url}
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
