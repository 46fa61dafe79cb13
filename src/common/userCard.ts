// Kept only until server/ imports common/records/member; nothing in src/ imports this file.
export type { UserCard, UserTag } from './records/member'
