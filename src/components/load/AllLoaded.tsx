import { Bold, FooterColumn, Gap, LinkLine } from './FooterColumn';
import { categoryName, linksTo, nextCategory, type CategoryMap } from './nextCategory';

export interface AllLoadedProps {
  categories: readonly CategoryMap[];
  /** An empty map when the list belongs to no category. */
  currentCategory: CategoryMap;
  onTap: (category: CategoryMap) => void;
}

/** The footer under a list's last goods, with a link on to the next category. */
export function AllLoaded({ categories, currentCategory, onTap }: AllLoadedProps) {
  const next = nextCategory(categories, currentCategory);
  return (
    <FooterColumn margin="0 0 10px">
      <Gap height={6} />
      <div>
        Quvel收录<Bold>{categoryName(currentCategory)}</Bold>的商品已经加载完了
      </div>
      <Gap height={12} />
      {linksTo(next, currentCategory) && (
        <LinkLine before="点击查看" link={categoryName(next)} after="分类商品" onTap={() => onTap(next)} />
      )}
      <Gap height={12} />
    </FooterColumn>
  );
}
