import { observer } from 'mobx-react-lite';
import { useEffect, useState, type CSSProperties, type ReactNode } from 'react';
import { ImageCache } from '../utilities/image-cache';

export interface NetworkImageProps {
  /** no address shows the error view without a request */
  readonly url: string | null | undefined;
  /** shown while the image loads */
  readonly placeholder: ReactNode;
  /** shown when it cannot be had */
  readonly error: ReactNode;
  readonly alt?: string;
  readonly fit?: 'cover' | 'contain';
  readonly style?: CSSProperties;
}

type State = { readonly url: string; readonly src?: string; readonly failed?: boolean };

/** An image from the network through the app's image cache, with a placeholder and an error view. */
export const NetworkImage = observer(function NetworkImage({
  url,
  placeholder,
  error,
  alt = '',
  fit = 'cover',
  style,
}: NetworkImageProps) {
  const address = url ?? '';
  const [state, setState] = useState<State>({ url: address });
  // A new address starts over (adjusting state while rendering, as React recommends over an effect).
  const current = state.url === address ? state : { url: address };
  if (current !== state) setState(current);

  useEffect(() => {
    if (address === '') return;
    let active = true;
    ImageCache.source.load(address).then(
      (src) => active && setState({ url: address, src }),
      () => active && setState({ url: address, failed: true }),
    );
    return () => {
      active = false;
    };
  }, [address]);

  if (address === '' || current.failed) return <>{error}</>;
  if (!current.src) return <>{placeholder}</>;
  return (
    <img
      className="kolv-network-image"
      src={current.src}
      alt={alt}
      style={{ width: '100%', height: '100%', objectFit: fit, display: 'block', ...style }}
      onError={() => setState({ url: address, failed: true })}
    />
  );
});
