/*
 * Draws the pictures its state lists as one labelled section, each through the cached image
 * helper, so that one failing picture leaves the others alone.
 */
import { useId } from 'react';
import { useWidgetState } from '../base/State';
import { ImageUtils } from '../base/ImageUtils';
import { GoodsIntroPanelState, type GoodsIntroPanelProps } from './relatedGoodsStates';
import './relatedGoods.css';

/**
 * One element serves every picture; React elements are immutable, so sharing it is fine.
 */
const FAILED = <div className="qv-intro-panel__failed">图片加载失败</div>;

/** The goods' introduction pictures, one under another, under their header. */
export function GoodsIntroPanel(props: GoodsIntroPanelProps) {
  const state = useWidgetState((w: GoodsIntroPanelProps) => new GoodsIntroPanelState(w), props);
  const titleId = useId();
  const pictures = state.goodsIntroImages;
  // This return has to stay below the hooks, which must run in the same order on each render, with
  // or without pictures.
  if (pictures.length === 0) return null;
  return (
    <section className="qv-intro-panel" aria-labelledby={titleId}>
      <h2 id={titleId} className="qv-intro-panel__header">
        商品介绍
      </h2>
      {pictures.map((url, i) => (
        <div key={i} className="qv-intro-panel__picture">
          {ImageUtils.buildCachedImage({ url, fit: 'fitWidth', enablePreview: true, errorWidget: FAILED })}
        </div>
      ))}
    </section>
  );
}
