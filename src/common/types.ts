// Kept only until server/ imports common/records/reply; nothing in src/ imports this file.
export * from './records/reply'
