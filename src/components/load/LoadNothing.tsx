import { QvTailColor } from '../../utils/QvThemeUtils';
import { Bold, FooterColumn, Gap, LinkLine } from './FooterColumn';
import { categoryName, linksTo, nextCategory, type CategoryMap } from './nextCategory';

export interface LoadNothingProps {
  categories: readonly CategoryMap[];
  /** An `id` of 0 means the screen's load failed. */
  currentCategory: CategoryMap;
  /** The grade filter in force ("S" to "E"), or empty for all grades. */
  slevel: string;
  onTap: (category: CategoryMap) => void;
  /** Drops the grade filter; without it the view-all link is not shown. */
  onClearLevel?: () => void;
  /**
   * A filter besides the grade is in force (a tag): the view-all link shows with no grade too.
   * Lists whose filter bar stays in view do not need it.
   */
  filtered?: boolean;
}

const MARGIN = 'calc(100vh / 3) 0 10px';

/** What a goods list shows when a page of goods came back empty. */
export function LoadNothing({ categories, currentCategory, slevel, onTap, onClearLevel, filtered = false }: LoadNothingProps) {
  const next = nextCategory(categories, currentCategory);
  const name = categoryName(currentCategory);
  if (currentCategory.id === 0) {
    return (
      <FooterColumn margin={MARGIN}>
        <Gap height={20} />
        <div style={{ fontSize: 14 }}>加载出错了……</div>
        <Gap height={12} />
        <div style={{ fontSize: 14, fontWeight: 700, color: QvTailColor.red.v500.toCss() }}>请关闭APP后重新打开使用</div>
        <Gap height={6} />
      </FooterColumn>
    );
  }
  return (
    <FooterColumn margin={MARGIN}>
      <Gap height={6} />
      {slevel === '' ? (
        <div>
          我们正在快马加鞭整理<Bold>{name}</Bold>分类商品，敬请期待
        </div>
      ) : (
        <div>
          抱歉未整理到<Bold>{slevel}级</Bold>商品
        </div>
      )}
      <Gap height={12} />
      {slevel === '' && !filtered && linksTo(next, currentCategory) && (
        <LinkLine before="您可以先浏览一下" link={categoryName(next)} after="相关商品" onTap={() => onTap(next)} />
      )}
      {(slevel !== '' || filtered) && onClearLevel && (
        <LinkLine before="您可以点击查看" link={`全部${name}`} after="分类商品" onTap={onClearLevel} />
      )}
      <Gap height={12} />
    </FooterColumn>
  );
}
