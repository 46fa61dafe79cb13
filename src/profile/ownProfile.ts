// Access to the own profile: its refresh from the service into `userInfo`, and what several
// screens read from it (life photos, the head picture) or do with it (open the head photo).

import type { ScreenCtx } from '../app/screen'
import { storageFailureModal } from '../kit/storageModal'
import type { OwnProfile } from '../common/records/profile'
import { saveStorageData } from '../common/storage'
import { StoreKeys } from '../common/storeKeys'
import { encodeJsonParam } from '../common/query'
import { idPath, sameUserId, type UserIdValue } from '../common/ids'
import { logDebug } from '../common/log'

export interface RefreshSteps {
  /** Whether the screen still wants this reply (e.g. it is the latest refresh sent); a refused one writes nothing. */
  accept?: (data: OwnProfile) => boolean
  /** The screen's own step before the store write. */
  before?: (data: OwnProfile) => void
  /** What follows the write (not waiting for it). */
  tail?: (data: OwnProfile) => void
}

/** Re-reads the own profile and stores it whole under `userInfo`; resolves true when the reply was stored. */
export async function getFreshUserEditorInfo(ctx: ScreenCtx, currentUserId: UserIdValue | null, steps: RefreshSteps = {}): Promise<boolean> {
  let fresh = false
  await ctx.api.get<OwnProfile>(idPath`/api/user/pc/own/${currentUserId}`, {
    ok(data) {
      // a reply that lands after a log-out (or a login of someone else) must not put a profile back
      if (!sameUserId(ctx.store.get(StoreKeys.userId), currentUserId)) {
        logDebug('>>[资料刷新]：登录已变更，不再保存')
        return
      }
      if (steps.accept && !steps.accept(data)) return
      steps.before?.(data)
      void saveStorageData(ctx.store, StoreKeys.userInfo, data, storageFailureModal(ctx.ui))
      fresh = true
      steps.tail?.(data)
    },
  })
  return fresh
}

/** What a life photo whose entry is not a URL text shows. */
export const noPhotoPicture = 'static/editorInfo/bianjiImg.png'

/**
 * The record's life photos in their order; empty for null or a missing list. An entry that is not
 * a text keeps its place, as the default picture: a photo's position is its delete index.
 */
export function lifePhotosOf(record: OwnProfile | null | undefined): string[] {
  const list: unknown = record ? record.lifePhoto : null
  return Array.isArray(list) ? list.map((u: unknown) => (typeof u === 'string' ? u : noPhotoPicture)) : []
}

/** `headInfo` whenever it is present and not null (even the empty text), else the default by the top-level sex. */
export function headPictureOf(record: OwnProfile | null | undefined, defaults: { boy: string; girl: string }): string {
  const basic = record ? record.userBasicInfoRspDto : null
  const head = basic && typeof basic === 'object' ? basic.headInfo : undefined
  if (head !== null && head !== undefined) return String(head)
  return record && record.sex === '男' ? defaults.boy : defaults.girl
}

/**
 * A tap on the own head photo (the overview and the Me tab): the upload screen while the
 * top-level `src` is not set, else the preview of that one picture.
 */
export function openOwnHeadPhoto(ctx: Pick<ScreenCtx, 'nav'>, record: OwnProfile | null | undefined): void {
  const src = record ? record.src : undefined
  const userId = record ? record.userId : undefined
  if (src === null || src === undefined) {
    void ctx.nav.navigateTo('pages/user/uploadHeaderImg', { userId })
    return
  }
  void ctx.nav.navigateTo('pages/user/previewHeaderImg', { data: encodeJsonParam([src]), index: 0, userId })
}
