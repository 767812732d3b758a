/*
 * Draws a row of buttons that search for one keyword on outside shopping platforms. Each platform
 * key is looked up for its icon and label, while the key itself goes on to
 * `ThirdOpenUtils.openSearch` with the keyword when its button is tapped. The style and the
 * compact flag choose one of three button forms, and the number of buttons decides whether the row
 * spreads out or scrolls. A preset wrapper derives the keyword from a goods and fills a strip with
 * the compact form.
 */
import { useBrightness } from '../../theme/brightness';
import { QvTailColor } from '../../utils/QvThemeUtils';
import { ThirdOpenUtils } from '../../utils/ThirdOpenUtils';
import type { GoodsItem } from '../../vo/GoodsItem';
import { searchContentOf } from '../bottomSheet/goodsShareTexts';

interface PlatformConfig {
  icon: string;
  /**
   * The compact form keeps the first two characters and adds its own ending, so those two must
   * name the platform by themselves.
   */
  label: string;
}

const PLATFORM_CONFIG: Readonly<Record<string, PlatformConfig>> = {
  taobao: { icon: 'taobao.png', label: '淘宝找' },
  jd: { icon: 'jd.png', label: '京东找' },
  pdd: { icon: 'pinduoduo.png', label: '多多找' },
  douyin: { icon: 'douyin.png', label: '抖音找' },
  kuaishou: { icon: 'kuaishou.png', label: '快手找' },
  dewu: { icon: 'dewu.png', label: '得物找' },
};
/**
 * Used for a key the table does not hold: the button is still drawn, and its tap still passes the
 * unknown key on.
 */
const DEFAULT_CONFIG: PlatformConfig = { icon: 'default.png', label: '搜索' };

/**
 * No slash is put after the base path, so the base has to end in one.
 */
const iconUrl = (file: string) => `${import.meta.env.BASE_URL}assets/images/platform/${file}`;

export interface ThirdPlatformSearchProps {
  keyword: string;
  /** Platform keys, in order; every screen passes "taobao", "jd", "pdd". */
  platforms: readonly string[];
  /** "button": filled buttons; "icon": circular icons over a label. */
  style: 'button' | 'icon';
  /**
   * Side of the icon in pixels for the filled and circular forms; the compact form draws its icons
   * at 12.
   */
  iconSize: number;
  spacing: number;
  /** The small borderless form of the "button" style. */
  compact?: boolean;
  layout?: 'scroll';
  /**
   * Width and height matter to the filled form alone, where they fall back to 75 by 30.
   */
  buttonWidth?: number;
  buttonHeight?: number;
}

/**
 * A plain index would also find names inherited from `Object.prototype`: "constructor" would yield
 * a function with no icon or label. The own-key check sends such keys to the default.
 */
function platformConfig(key: string): PlatformConfig {
  return Object.hasOwn(PLATFORM_CONFIG, key) ? PLATFORM_CONFIG[key] : DEFAULT_CONFIG;
}

/**
 * Computed once when the module loads, so the label colour is the same in light and dark.
 */
const red500 = QvTailColor.red.v500.toCss();

/** One button per outside platform; a tap copies the keyword and opens a search for it there. */
export function ThirdPlatformSearch(props: ThirdPlatformSearchProps) {
  const { keyword, platforms, style, iconSize, spacing, compact = false, buttonWidth = 75, buttonHeight = 30 } = props;
  const dark = useBrightness() === 'dark';
  const entries = platforms.map((key, i) => {
    const { icon, label } = platformConfig(key);
    // The handler returns nothing: `void` drops the result of the search, so nothing here waits
    // for it.
    const onClick = () => void ThirdOpenUtils.openSearch(key, keyword);
    const round = { borderRadius: '50%', display: 'block', objectFit: 'cover' } as const;
    // Tested before `compact`, which therefore has no effect on the circular icons.
    if (style !== 'button') {
      return (
        <button key={i} type="button" className="third-platform-search__item" onClick={onClick} style={plain}>
          <span
            style={{
              display: 'block',
              borderRadius: '50%',
              padding: 4,
              background: (dark ? QvTailColor.neutral.v900 : QvTailColor.neutral.v50).toCss(),
              boxShadow: '0 2px 4px rgba(0, 0, 0, 0.12)',
            }}
          >
            <img src={iconUrl(icon)} alt="" width={iconSize} height={iconSize} style={round} />
          </span>
          <span style={{ marginTop: 4, color: red500, fontSize: 10, fontWeight: 700 }}>{label}</span>
        </button>
      );
    }
    // The label is cut and given a new ending: "淘宝找" becomes "淘宝" and then "淘宝购". The full height
    // makes the whole strip height tappable, provided the parent has a height of its own.
    if (compact) {
      return (
        <button
          key={i}
          type="button"
          className="third-platform-search__compact"
          onClick={onClick}
          style={{ ...plain, flexDirection: 'row', height: '100%' }}
        >
          <img src={iconUrl(icon)} alt="" width={12} height={12} style={round} />
          <span style={{ marginLeft: 2, color: red500, fontSize: 9, fontWeight: 700 }}>{label.slice(0, 2) + '购'}</span>
        </button>
      );
    }
    // A radius of half the height rounds the ends fully: 30 high gives 15.
    return (
      <button
        key={i}
        type="button"
        className="third-platform-search__button"
        onClick={onClick}
        style={{
          ...plain,
          flexDirection: 'row',
          justifyContent: 'center',
          width: buttonWidth,
          height: buttonHeight,
          borderRadius: buttonHeight / 2,
          background: (dark ? QvTailColor.red.v950 : QvTailColor.red.v100).toCss(),
        }}
      >
        <img src={iconUrl(icon)} alt="" width={iconSize} height={iconSize} style={round} />
        <span style={{ marginLeft: 4, color: red500, fontSize: 11, fontWeight: 700 }}>{label}</span>
      </button>
    );
  });
  // Three buttons are spread over the width; from four on they line up from the left and the row
  // scrolls sideways.
  const scrolls = entries.length >= 4;
  return (
    <div
      className={'third-platform-search' + (scrolls ? ' third-platform-search--scroll' : '')}
      style={{
        display: 'flex',
        alignItems: 'center',
        height: compact ? '100%' : undefined,
        gap: spacing,
        justifyContent: scrolls ? 'flex-start' : 'space-around',
        overflowX: scrolls ? 'auto' : 'visible',
        whiteSpace: 'nowrap',
      }}
    >
      {entries}
    </div>
  );
}

/**
 * Declared below the component that spreads it, which works because it is read while rendering,
 * after the module has finished loading. `flex: 'none'` stops the buttons from shrinking, so a
 * long row overflows and can scroll. Forms that need other values must set them after the spread.
 */
const plain = {
  display: 'flex',
  flexDirection: 'column',
  alignItems: 'center',
  flex: 'none',
  padding: 0,
  margin: 0,
  border: 'none',
  background: 'none',
  font: 'inherit',
  cursor: 'pointer',
} as const;

/** The outside shops a goods is searched on, in the order they are offered. */
export const GOODS_SEARCH_PLATFORMS = ['taobao', 'jd', 'pdd'] as const;

/** The compact search of a goods on the outside shops, by brand, series and title: where it has no offers. */
export function CompactGoodsSearch({ goodsItem }: { goodsItem: GoodsItem }) {
  // `compact` takes effect because the style is "button". Three platforms stay under the scrolling
  // limit, so they spread across the strip.
  return (
    <ThirdPlatformSearch
      keyword={searchContentOf(goodsItem)}
      platforms={GOODS_SEARCH_PLATFORMS}
      layout="scroll"
      style="button"
      iconSize={14}
      spacing={1}
      buttonWidth={75}
      buttonHeight={30}
      compact
    />
  );
}
