import type { CSSProperties, ReactNode } from 'react';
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

/** The tapped span of both coloured tags: logs the tap, then hands `value` on. */
export function TagSpan(props: {
  className: string;
  logText: string;
  value: string;
  onTap: (value: string) => void;
  style: CSSProperties;
  children: ReactNode;
}) {
  const { className, logText, value, onTap, style, children } = props;
  return (
    <span
      className={className}
      role="button"
      onClick={() => {
        log.info(logText + value);
        onTap(value);
      }}
      style={style}
    >
      {children}
    </span>
  );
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
    <TagSpan
      className="qv-tag"
      logText="Tap on tagTxt: "
      value={name}
      onTap={onTap}
      style={{
        ...tagBoxStyle(brightness, color, !isTxt),
        fontSize: txtSize,
        color: QvThemeUtils.getTagTxtColor(brightness, color).toCss(),
      }}
    >
      {name}
    </TagSpan>
  );
}

QvTag._defaultOnTagTap = (_name: string): void => {};
