import type { ReactNode } from 'react';
import { createAnimation } from '@ionic/react';
import { presentModal, type CloseModal } from '../base/presentModal';

/** How the viewer comes in: sliding up from below over a dark barrier, or as a plain page. */
export type ViewerRoute = 'slideUp' | 'page';

const SLIDE_MS = 300;

function slideUp(baseEl: HTMLElement) {
  const root = baseEl.shadowRoot ?? baseEl;
  const backdrop = createAnimation()
    .addElement(root.querySelector('ion-backdrop')!)
    .fromTo('opacity', '0', '0.9');
  const wrapper = createAnimation()
    .addElement(root.querySelector('.modal-wrapper')!)
    // The wrapper starts see-through until an animation sets it.
    .fromTo('opacity', '1', '1')
    .fromTo('transform', 'translateY(100%)', 'translateY(0)');
  // Straight from the route's own progress: no easing curve.
  return createAnimation().addElement(baseEl).easing('linear').duration(SLIDE_MS).addAnimation([backdrop, wrapper]);
}

/** Shows a full-screen picture viewer; answers, once it has closed, what it was closed with. */
export function presentPictureViewer<T = void>(render: (close: CloseModal<T>) => ReactNode, route: ViewerRoute): Promise<T | undefined> {
  return presentModal<T>(render, {
    className: `qv-picture-viewer-modal qv-picture-viewer-modal--${route}`,
    'aria-label': '查看图片',
    ...(route === 'slideUp'
      ? { enterAnimation: slideUp, leaveAnimation: (el: HTMLElement) => slideUp(el).direction('reverse') }
      : {}),
  });
}
