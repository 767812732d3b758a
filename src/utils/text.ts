/** Whether text is well-formed UTF-16: a lone surrogate can be neither percent-encoded nor stored as UTF-8. */
export const isWellFormed = (text: string): boolean => !/\p{Cs}/u.test(text);

/** The text with each lone surrogate replaced by U+FFFD, so that it can be encoded. */
export const wellFormed = (text: string): string => text.replace(/\p{Cs}/gu, '\uFFFD');
