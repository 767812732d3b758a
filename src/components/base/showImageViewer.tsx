import { systemBars } from '../../platform/systemBars';
import { presentModal } from './presentModal';

/** Opens `url` full screen with double-tap zoom; answers when the viewer has closed. */
export async function showImageViewer(url: string): Promise<void> {
  // The pager and its zoom are loaded only when a picture is first opened.
  const { ImageViewer } = await import('./ImageViewer');
  const hidden = await systemBars.hide();
  await presentModal<void>((close) => <ImageViewer url={url} onClose={() => close()} />, {
    className: 'qv-image-viewer',
  });
  if (hidden) await systemBars.show();
}
