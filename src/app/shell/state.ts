// The shell's own state, apart from its component and its maker.

export interface ShellState {
  /** The splash covers the window until the entry screen has first rendered. */
  splash: boolean
}
