import { useState, type CSSProperties, type ReactNode } from 'react';
import { pictureAhead } from '../../utils/picturePreload';
import './CachedImage.css';

/** How the picture fills its box. */
export type ImageFit = 'cover' | 'contain' | 'fill' | 'fitWidth' | 'fitHeight';

export interface CachedPictureProps {
  url: string;
  fit: ImageFit;
  /** The box; absent means unconstrained. */
  width?: number;
  height?: number;
  /** Shown instead of the default error picture when the picture cannot be loaded. */
  errorWidget?: ReactNode;
  className?: string;
  /** The picture's own tap (not that of a card around it). */
  onTap?: () => void;
}

export const ERROR_PICTURE = `${import.meta.env.BASE_URL}assets/images/empty_placeholder_1.png`;

type Phase = 'loading' | 'loaded' | 'failed';

function pictureStyle(fit: ImageFit, width?: number, height?: number): CSSProperties {
  switch (fit) {
    case 'fitWidth':
      return { width: '100%', height: 'auto' };
    case 'fitHeight':
      return { width: 'auto', height: '100%' };
    default:
      return {
        width: width === undefined ? 'auto' : '100%',
        height: height === undefined ? 'auto' : '100%',
        objectFit: fit,
      };
  }
}

function Picture({ url, fit, width, height, errorWidget, className, onTap }: CachedPictureProps) {
  // A picture fetched ahead (the first row of a screen) shows as it comes: no shimmer, no fade.
  const [atOnce] = useState(() => pictureAhead(url));
  const [phase, setPhase] = useState<Phase>(atOnce ? 'loaded' : url ? 'loading' : 'failed');
  if (phase === 'failed') {
    return (
      errorWidget ?? (
        <img
          className={['qv-cached-image__error', className].filter(Boolean).join(' ')}
          src={ERROR_PICTURE}
          style={{ width, height }}
          alt=""
        />
      )
    );
  }
  const classes = ['qv-cached-image', onTap && 'qv-cached-image--preview', className].filter(Boolean);
  return (
    <div
      className={classes.join(' ')}
      style={{ width, height }}
      data-phase={phase}
      data-at-once={atOnce || undefined}
      onClick={
        onTap
          ? (e) => {
              e.stopPropagation();
              onTap();
            }
          : undefined
      }
    >
      <img
        className="qv-cached-image__picture"
        src={url}
        alt=""
        decoding="async"
        style={{ ...pictureStyle(fit, width, height), opacity: phase === 'loaded' ? 1 : 0 }}
        onLoad={() => setPhase('loaded')}
        onError={() => setPhase('failed')}
      />
      <div className="qv-cached-image__placeholder" style={{ opacity: phase === 'loaded' ? 0 : 1 }} />
    </div>
  );
}

/**
 * A network picture (kept by the web view's HTTP cache): shimmers while loading, fades in,
 * and shows the error picture when it cannot be loaded.
 */
export function CachedPicture(props: CachedPictureProps) {
  // A new address starts over from the placeholder.
  return <Picture key={props.url} {...props} />;
}
