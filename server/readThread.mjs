// The entry of a read thread (reads.ts). The service is TypeScript run through tsx, and a worker
// thread does not inherit the loader, so it registers it before loading the read itself.
import { register } from 'tsx/esm/api'

register()
const { default: read } = await import('./readWorker.ts')

export default read
