/** Pictures of goods records, whose picture fields hold addresses joined by ",". */

/** The first address of a record's comma-joined picture list ("" when there is none). */
export function firstPicture(field: unknown): string {
  return String(field ?? '').split(',')[0] ?? ''
}
