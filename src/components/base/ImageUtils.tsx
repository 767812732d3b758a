import type { ReactElement } from 'react';
import { CachedImage, type CachedImageProps } from './CachedImage';
import { showImageViewer } from './showImageViewer';

// The picture views of the image utilities; their byte helpers are in utils/ImageUtils.
export class ImageUtils {
  /** The app's network picture: shimmer while loading, fade-in, error picture, optional full-screen preview. */
  static buildCachedImage(props: CachedImageProps): ReactElement {
    return <CachedImage {...props} />;
  }

  /** Opens the picture at `url` full screen. */
  static showImageViewer(url: string): Promise<void> {
    return showImageViewer(url);
  }
}
