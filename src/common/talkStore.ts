// Kept only until server/ imports common/records/chat; nothing in src/ imports this file.
export { SocketAction } from './records/chat'
