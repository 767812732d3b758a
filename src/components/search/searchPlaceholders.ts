/** What every search bar offers until the server's own list arrives (and when it is empty). */
export const DEFAULT_SEARCH_PLACEHOLDERS: readonly string[] = ['酱油', '醋', '纯牛奶', '冰激淋', '饮用水'];

/** The placeholder at a ticker's index, which may be from a longer list shown before. */
export function placeholderAt(placeholders: readonly string[], index: number): string {
  return placeholders.length === 0 ? '' : placeholders[index % placeholders.length];
}
