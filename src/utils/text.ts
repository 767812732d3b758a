/** Whether text is well-formed UTF-16: a lone surrogate can be neither percent-encoded nor stored as UTF-8. */
export const isWellFormed = (text: string): boolean => !/\p{Cs}/u.test(text);
