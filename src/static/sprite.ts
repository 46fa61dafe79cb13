// Drawing one icon of a sheet of icons (spriteSheets.ts): the sheet as the element's background,
// moved to the icon's place.

export interface SpriteSheet {
  /** The sheet, as screens name pictures. */
  file: string
  size: number
  pictures: readonly string[]
}

/** The style that draws the icon at `place` of a sheet of `count` icons (at `sheetUrl`) over the whole element. */
export function spriteAt(sheetUrl: string, place: number, count: number): Record<string, string> {
  return {
    backgroundImage: `url("${sheetUrl}")`,
    backgroundSize: `${count * 100}% 100%`,
    backgroundPosition: `${count > 1 ? (place * 100) / (count - 1) : 0}% 0`,
  }
}
