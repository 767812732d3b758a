/**
 * After an edit, puts the text the field accepted back into it, so a character the field refuses
 * (a letter in a digits field, one too many) never shows, even when the accepted text is unchanged.
 */
export function keepAccepted(field: { value?: string | number | null }, accepted: string): void {
  if (field.value !== accepted) field.value = accepted;
}
