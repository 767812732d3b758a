import { QvTailColor, QttcValue, QvThemeUtils } from '../../utils/QvThemeUtils';
import { useBrightness } from '../../theme/brightness';
import { getLogger } from '../../utils/logger';
import { tagBoxStyle } from './QvTag';

const log = getLogger('NormTag');

export interface QvSplitTagProps {
  /** The first, bold text, also handed to `onTap`. */
  txt: string;
  separator: string;
  title: string;
  color: QvTailColor;
  size: number;
  onTap?: (txt: string) => void;
}

/** A chip of three texts that wrap between one another inside the one box. */
export function QvSplitTag({ txt, separator, title, color, size, onTap = QvSplitTag._defaultOnTagTap }: QvSplitTagProps) {
  const brightness = useBrightness();
  const tagTxt = QvThemeUtils.getTagTxtColor(brightness, color).toCss();
  const strong = QvThemeUtils.getColor(color, brightness === 'dark' ? QttcValue.v300 : QttcValue.v600).toCss();
  return (
    <span
      className="qv-split-tag"
      role="button"
      onClick={() => {
        log.info('Tap on tagLabel: ' + txt);
        onTap(txt);
      }}
      style={{ ...tagBoxStyle(brightness, color, true), display: 'inline-flex', flexWrap: 'wrap', fontSize: size }}
    >
      <span style={{ fontWeight: 700, color: strong }}>{txt}</span>
      <span style={{ fontWeight: 700, color: tagTxt }}>{separator}</span>
      <span style={{ fontWeight: 400, color: tagTxt }}>{title}</span>
    </span>
  );
}

QvSplitTag._defaultOnTagTap = (_txt: string): void => {};
