import { navigatorKey } from '../../routers/navigator';
import { QvTailColor } from '../../utils/QvThemeUtils';
import { useBrightness } from '../../theme/brightness';
import type { SearchRecommendItem } from '../../vo/Records';
import { textOf } from '../../vo/fields';
import './searchChips.css';

export interface SearchCateSpanProps {
  /** A category item of the server: its `name` is shown, the whole map opens the home screen. */
  cate: SearchRecommendItem;
  /** As wide as its content; else it fills the rest of its row. */
  isWrap: boolean;
  txtSize: number;
}

const { gray, neutral, red } = QvTailColor;

/** "分类" + the category's name; a tap opens a new entry page on that category. */
export function SearchCateSpan({ cate, isWrap, txtSize }: SearchCateSpanProps) {
  const dark = useBrightness() === 'dark';
  const radius = isWrap ? 5 : 3;
  return (
    <button
      type="button"
      className={isWrap ? 'qv-search-cate qv-search-cate--wrap' : 'qv-search-cate'}
      style={{ fontSize: txtSize }}
      onClick={() => void navigatorKey.current?.pushNamed('/', cate)}
    >
      <span
        className="qv-search-cate__label"
        style={{ color: gray.v50.toCss(), background: red.v500.toCss(), borderRadius: `${radius}px 0 0 ${radius}px` }}
      >
        分类
      </span>
      <span
        className="qv-search-cate__name"
        style={{
          color: (dark ? gray.v100 : gray.v800).toCss(),
          background: (dark ? neutral.v700 : neutral.v100).toCss(),
          borderRadius: `0 ${radius}px ${radius}px 0`,
        }}
      >
        {textOf(cate.name)}
      </span>
    </button>
  );
}
