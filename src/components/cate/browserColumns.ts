/** Whether the category browser is laid out for a wide screen (a tablet). */
export const isWideBrowser = (width: number): boolean => width > 600;

/** The goods columns of the category browser's grid at a screen width. */
export const browserColumns = (width: number): number => (isWideBrowser(width) ? 4 : 2);
