// Own photos: the head-photo and life-photo uploads (multipart, file under "img") and the
// life-photo delete by position. Uploaded pictures are served at "/media/files/<id>"; a replaced or
// deleted one is removed from disk and no longer served.

import type { FastifyRequest } from 'fastify'
import type { ApiReply } from '../../src/common/records/reply.js'
import { hostOf, ownIdOf, ownOf, param, type Family, type Services } from '../family.js'
import { mediaUrl } from '../media.js'
import { updateMember } from '../members.js'
import { checkUpload, maxPictureBytes, maxPictureSide, uploadMsgs } from '../pictures.js'
import { fail, ok } from '../reply.js'
import type { Member } from '../members.js'

export const maxPhotoBytes = maxPictureBytes
export const maxPhotoSide = maxPictureSide
export const maxLifePhotos = 15

export const photoMsgs = {
  ...uploadMsgs,
  tooMany: `最多上传${maxLifePhotos}张照片`,
  noSuchPhoto: '照片不存在',
  notOwn: '只能修改自己的照片',
  uploaded: '上传成功',
  deleted: '删除成功',
} as const

// The member the path names must be the one the token names; an unknown member is refused like someone else's.
const notOwn = { code: 403, msg: photoMsgs.notOwn }
const ownRule = { missing: notOwn, notOwn, param: 'userId' }

/**
 * Checks and keeps the upload, then lets `apply` place it; the file is dropped again when `apply` refuses.
 * `apply` may answer the path of a file it replaced: that one is removed only once the member's row is written.
 */
async function store(
  svc: Services,
  req: FastifyRequest,
  apply: (m: Member, path: string) => ApiReply<null> | { replaced: string | null } | null,
): Promise<ApiReply> {
  const userId = ownIdOf(req)
  const checked = await checkUpload(req.uploadParts, { maxBytes: maxPhotoBytes })
  if ('refusal' in checked) return checked.refusal
  const path = svc.files.add(checked.bytes, checked.picture.contentType, userId)
  let done: ReturnType<typeof updateMember<ApiReply<null> | { replaced: string | null } | null>>
  try {
    done = updateMember(svc.db, userId, (m) => apply(m, path))
  } catch (err) {
    // the member's row was not written (a full disk): the file it would name goes too
    svc.files.release(path)
    throw err
  }
  const result = done === undefined ? fail(notOwn.code, notOwn.msg) : done.result
  if (result && 'code' in result) {
    svc.files.release(path)
    return result
  }
  if (result) svc.files.release(result.replaced)
  return ok(mediaUrl(hostOf(req), path), photoMsgs.uploaded)
}

const uploadLimits = { bodyLimit: maxPhotoBytes + 256 * 1024, config: { fileLimit: maxPhotoBytes, ownMember: ownRule } }

export const family: Family = {
  name: 'photos',
  routes(app, svc) {
    app.post('/api/user/userInfo/headPhoto/:userId', uploadLimits, (req) =>
      store(svc, req, (m, path) => {
        const replaced = m.headPhoto
        m.headPhoto = path
        return { replaced }
      }),
    )

    app.post('/api/user/appUserInfo/lifePhoto/:userId', uploadLimits, async (req) => {
      if (ownOf(req).lifePhotos.length >= maxLifePhotos) return fail(400, photoMsgs.tooMany)
      // checked again with the upload, for two uploads at once
      return store(svc, req, (m, path) => {
        if (m.lifePhotos.length >= maxLifePhotos) return fail(400, photoMsgs.tooMany)
        m.lifePhotos.push(path)
        return null
      })
    })

    app.delete('/api/user/appUserInfo/lifePhoto/:userId/:index', { config: { ownMember: ownRule } }, async (req) => {
      const own = ownOf(req)
      const raw = param(req, 'index')
      const index = /^\d{1,4}$/.test(raw) ? Number(raw) : -1
      const done = updateMember(svc.db, own.userId, (m) => {
        if (index < 0 || index >= m.lifePhotos.length) return null
        return m.lifePhotos.splice(index, 1)[0] ?? null
      })
      const removed = done?.result
      if (!removed) return fail(400, photoMsgs.noSuchPhoto)
      svc.files.release(removed)
      return ok(null, photoMsgs.deleted)
    })
  },
}
