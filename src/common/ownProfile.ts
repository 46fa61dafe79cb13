// Kept only until server/ imports common/records/profile; nothing in src/ imports this file.
export type * from './records/profile'
