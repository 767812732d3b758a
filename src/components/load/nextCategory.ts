/** A category as the lists hand it around: the server's record, or a short {id, name} map. */
export type CategoryMap = Record<string, unknown>;

const isEmpty = (m: CategoryMap) => Object.keys(m).length === 0;

/**
 * The category after the current one, wrapping round to the first; the first one too when the
 * current category is not in the list; an empty map when there is nothing to choose from.
 */
export function nextCategory(categories: readonly CategoryMap[], currentCategory: CategoryMap): CategoryMap {
  if (categories.length === 0 || isEmpty(currentCategory)) return {};
  const i = categories.findIndex((c) => c.id === currentCategory.id);
  return i < categories.length - 1 ? categories[i + 1] : categories[0];
}

/** Whether the footers link to `next`: only when it is a category other than the current one. */
export function linksTo(next: CategoryMap, currentCategory: CategoryMap): boolean {
  return !isEmpty(next) && next.id !== currentCategory.id;
}

/** A category's name for display; an absent name shows as empty text. */
export function categoryName(category: CategoryMap): string {
  const name = category.name;
  return name === undefined || name === null ? '' : String(name);
}
