import { IonSpinner } from '@ionic/react';
import { useState } from 'react';
import './network_picture.css';

export interface NetworkPictureProps {
  url: string | undefined;
  /** The picture's text alternative; empty when the text beside it says it all. */
  alt: string;
}

/**
 * A picture from the server, stretched over its box, with a small spinner while it loads. The
 * browser's cache keeps it; a picture that cannot be loaded leaves the box's own background.
 */
export function NetworkPicture({ url, alt }: NetworkPictureProps) {
  const [status, setStatus] = useState<'loading' | 'shown' | 'failed'>(url ? 'loading' : 'failed');
  return (
    <div className="network-picture">
      {url && status !== 'failed' && (
        <img
          className="network-picture__image"
          src={url}
          alt={alt}
          decoding="async"
          loading="lazy"
          style={status === 'loading' ? { opacity: 0 } : undefined}
          onLoad={() => setStatus('shown')}
          onError={() => setStatus('failed')}
        />
      )}
      {status === 'loading' && <IonSpinner className="network-picture__spinner" name="circular" aria-hidden="true" />}
    </div>
  );
}
