import { CachedPicture, type CachedPictureProps } from './CachedPicture';
import { showImageViewer } from './showImageViewer';

export { ERROR_PICTURE, type ImageFit } from './CachedPicture';

export interface CachedImageProps extends Omit<CachedPictureProps, 'onTap'> {
  /** A tap opens the picture full screen. */
  enablePreview?: boolean;
}

/** The app's network picture, optionally opening full screen on a tap. */
export function CachedImage({ enablePreview, ...props }: CachedImageProps) {
  return <CachedPicture {...props} onTap={enablePreview ? () => void showImageViewer(props.url) : undefined} />;
}
