/** A row of an editor's view: the field's title, the state name of its shown label, its opener. */
export interface EditorRow {
  title: string
  name: string
  open(): void
}
