import type { StorageFailureModal } from '../common/storage'
import type { Ui } from '../platform/types'

/** The modal a failed store write shows: its title alone, one button. */
export function storageFailureModal(ui: Pick<Ui, 'modal'>): StorageFailureModal {
  return (title) => void ui.modal({ title, content: '', showCancel: false }).catch(() => undefined)
}
