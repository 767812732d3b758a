/*
 * Builds the row of tags that shows a goods' own norm values. Each norm becomes a small component
 * of its own, which opens the norm sheet for the whole goods item, positioned by the tapped norm's
 * title.
 */
import type { ReactElement } from 'react';
import { QvTag } from '../base/QvTag';
import { useSheetCaller } from '../base/useSheetCaller';
import { GoodsSheets } from '../bottomSheet/goodsSheets';
import type { QvTailColor } from '../../utils/QvThemeUtils';
import { getLogger } from '../../utils/logger';
import type { GoodsItem } from '../../vo/GoodsItem';
import { listOf, mapOf, textOf } from '../../vo/fields';
import { normOwnValue } from './normFields';

const log = getLogger('NormTags');

interface NormTagProps {
  goodsItem: GoodsItem;
  norm: unknown;
  color: QvTailColor;
  isTxt: boolean;
  txtSize: number;
}

/**
 * A component rather than inline markup in buildNormTags, because useSheetCaller is a hook and
 * must not be called from a loop in a plain function.
 */
function NormTag({ goodsItem, norm, color, isTxt, txtSize }: NormTagProps) {
  const caller = useSheetCaller();
  return (
    <QvTag
      name={normOwnValue(norm)}
      color={color}
      isTxt={isTxt}
      txtSize={txtSize}
      onTap={() => {
        log.info('Tap on norm: ', norm);
        // The title is read and caller() is called at the tap, not while rendering.
        void GoodsSheets.showNormSheet(goodsItem, textOf(mapOf(norm)?.title), caller());
      }}
    />
  );
}

export const NormTags = {
  /** One tag per goods norm with the goods' value; a tap opens the norm sheet on that norm. */
  buildNormTags(
    goodsItem: GoodsItem,
    color: QvTailColor,
    { isTxt = false, txtSize = 11 }: { isTxt?: boolean; txtSize?: number } = {},
  ): ReactElement[] {
    return listOf(goodsItem.norms).map((norm, i) => (
      <NormTag key={i} goodsItem={goodsItem} norm={norm} color={color} isTxt={isTxt} txtSize={txtSize} />
    ));
  },
};
