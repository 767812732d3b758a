import type { CSSProperties } from 'react';
import { QvTailColor, QvThemeUtils } from '../../utils/QvThemeUtils';
import { useBrightness, type Brightness } from '../../theme/brightness';
import { getLogger } from '../../utils/logger';

const log = getLogger('NormTag');

/** The chip box of the coloured tags: shade 50 / 900 behind, 200 / 800 around. */
export function tagBoxStyle(brightness: Brightness, color: QvTailColor, bordered: boolean): CSSProperties {
  return {
    display: 'inline-block',
    boxSizing: 'border-box',
    maxWidth: '100%',
    padding: '1px 2px',
    borderRadius: 2,
    lineHeight: 1.2,
    cursor: 'pointer',
    ...(bordered && {
      backgroundColor: QvThemeUtils.getTagBgColor(brightness, color).toCss(),
      border: `1px solid ${QvThemeUtils.getTagBorderColor(brightness, color).toCss()}`,
    }),
  };
}

export interface QvTagProps {
  name: string;
  color: QvTailColor;
  /** Plain coloured text instead of a bordered chip. */
  isTxt?: boolean;
  txtSize: number;
  onTap?: (name: string) => void;
}

/** A coloured chip, or plain coloured text; the colours follow the platform brightness. */
export function QvTag({ name, color, isTxt = false, txtSize, onTap = QvTag._defaultOnTagTap }: QvTagProps) {
  const brightness = useBrightness();
  return (
    <span
      className="qv-tag"
      role="button"
      onClick={() => {
        log.info('Tap on tagTxt: ' + name);
        onTap(name);
      }}
      style={{
        ...tagBoxStyle(brightness, color, !isTxt),
        fontSize: txtSize,
        color: QvThemeUtils.getTagTxtColor(brightness, color).toCss(),
      }}
    >
      {name}
    </span>
  );
}

QvTag._defaultOnTagTap = (_name: string): void => {};
