// The blocks of a reading page (guides, about, terms), as data the one content page draws.

export type ContentBlock =
  /** A centred title line in larger type. */
  | { kind: 'title'; text: string }
  /** A heading: bold in the terms, larger and coloured in the tips. */
  | { kind: 'heading'; text: string }
  /** One paragraph; its lines are separated by line breaks. */
  | { kind: 'paragraph'; lines: readonly string[]; indent?: boolean; muted?: boolean }
  /** A grey box with rounded corners holding paragraphs. */
  | { kind: 'box'; paragraphs: ReadonlyArray<readonly string[]> }
  /** A text that reacts to a tap; the page reports its key. */
  | { kind: 'link'; text: string; key: string }
  /** A wider gap before the next block. */
  | { kind: 'gap' }

export type ContentPage = readonly ContentBlock[]
