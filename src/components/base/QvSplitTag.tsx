/*
 * Renders a tag's text, separator and title as separate spans in the box that plain tags also use,
 * here always with background and border; taps go through `TagSpan`, which logs `txt` and passes
 * it on.
 */
import { QvTailColor, QttcValue, QvThemeUtils } from '../../utils/QvThemeUtils';
import { useBrightness } from '../../theme/brightness';
import { TagSpan, tagBoxStyle } from './QvTag';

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
  // The bold text stands out by its shade: 300 in dark mode, 600 in light.
  const strong = QvThemeUtils.getColor(color, brightness === 'dark' ? QttcValue.v300 : QttcValue.v600).toCss();
  return (
    <TagSpan
      className="qv-split-tag"
      logText="Tap on tagLabel: "
      value={txt}
      onTap={onTap}
      style={{ ...tagBoxStyle(brightness, color, true), display: 'inline-flex', flexWrap: 'wrap', fontSize: size }}
    >
      <span style={{ fontWeight: 700, color: strong }}>{txt}</span>
      <span style={{ fontWeight: 700, color: tagTxt }}>{separator}</span>
      <span style={{ fontWeight: 400, color: tagTxt }}>{title}</span>
    </TagSpan>
  );
}

// Lets `TagSpan` call `onTap` unconditionally. The default is looked up at render time, so
// assigning it below the function is early enough.
QvSplitTag._defaultOnTagTap = (_txt: string): void => {};
