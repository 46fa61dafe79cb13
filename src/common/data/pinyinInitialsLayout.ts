// The layout of the first-letter table of pinyinInitials.ts, shared by its reader and its writer.

/** The basic block of Chinese characters, one table letter each. */
export const basicFirst = 0x4e00
export const basicLast = 0x9fff

/** The table's letter of a character without a reading. */
export const noReading = '_'
