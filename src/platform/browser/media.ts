// Pictures in the browser: a file input (with `capture` where the device offers a camera),
// cropperjs for the crop, Vant's image preview for the full-screen viewer.

import Cropper from 'cropperjs'
import 'cropperjs/dist/cropper.css'
import { showImagePreview } from 'vant/es/image-preview/index'
import 'vant/es/image-preview/style/index'
import { pictureSrc } from '../../common/picture'
import { brandColor } from '../../common/theme'
import { MediaError, toPixels, type ChooseImageOptions, type ChosenImage, type CropImageOptions, type Media, type PreviewImageOptions } from '../media'

export interface BrowserMediaDeps {
  /** Keeps the file and answers its local path (an object URL the upload turns back into the file). */
  registerLocalFile(file: Blob): string
  /** Drops a kept file and revokes its object URL. */
  releaseLocalFile(path: string): void
  /** Width of the app's window (the phone column), for lengths in upx. */
  windowWidth(): number
  /** Asks album or camera; resolves the index picked, or -1. */
  actionSheet(items: string[]): Promise<number>
}

const imageName = /\.(png|jpe?g|gif|webp|bmp|svg|avif|heic|heif)$/i

/** Phones: a coarse pointer and an input that knows `capture`. */
function offersCamera(): boolean {
  return 'capture' in HTMLInputElement.prototype && window.matchMedia?.('(pointer: coarse)').matches === true
}

function pickFile(capture: boolean): Promise<File | null> {
  return new Promise((resolve) => {
    const input = document.createElement('input')
    input.type = 'file'
    input.accept = 'image/*'
    if (capture) input.setAttribute('capture', 'environment')
    input.style.display = 'none'
    let done = false
    const finish = (file: File | null): void => {
      if (done) return
      done = true
      input.remove()
      resolve(file)
    }
    input.addEventListener('change', () => finish(input.files?.[0] ?? null))
    input.addEventListener('cancel', () => finish(null))
    document.body.appendChild(input)
    input.click()
  })
}

function decode(src: string): Promise<HTMLImageElement> {
  const img = new Image()
  img.src = src
  return img.decode().then(
    () => {
      if (!img.naturalWidth || !img.naturalHeight) throw new MediaError('undecodable', 'the picture has no size')
      return img
    },
    () => {
      throw new MediaError('undecodable', 'the browser cannot decode this picture')
    },
  )
}

function button(text: string, primary: boolean): HTMLButtonElement {
  const b = document.createElement('button')
  b.type = 'button'
  b.textContent = text
  Object.assign(b.style, {
    flex: '1',
    height: '40px',
    margin: '0 8px',
    border: primary ? 'none' : '1px solid rgba(255,255,255,0.6)',
    borderRadius: '20px',
    background: primary ? brandColor : 'transparent',
    color: '#ffffff',
    fontSize: '15px',
  })
  return b
}

/** Pixel size of the cropped file: the box at up to twice its size, never above 1080 across. */
function outputSize(w: number, h: number): { width: number; height: number } {
  const scale = Math.min(Math.max(window.devicePixelRatio || 1, 1), 2, 1080 / Math.max(w, h))
  return { width: Math.round(w * scale), height: Math.round(h * scale) }
}

export function createBrowserMedia(deps: BrowserMediaDeps): Media {
  // Chosen pictures are only needed until their crop is made: the upload sends the crop.
  const chosen = new Set<string>()

  async function chooseImage(opts: ChooseImageOptions = {}): Promise<ChosenImage | null> {
    const sources = opts.sourceType?.length ? opts.sourceType : ['album', 'camera']
    let capture = false
    if (!sources.includes('album')) capture = offersCamera()
    else if (sources.includes('camera') && offersCamera()) {
      const i = await deps.actionSheet(['拍照', '从相册选择'])
      if (i < 0) return null
      capture = i === 0
    }
    const file = await pickFile(capture)
    if (!file) return null
    if (!file.type.startsWith('image/') && !(file.type === '' && imageName.test(file.name))) {
      throw new MediaError('not-image', 'the file is not a picture')
    }
    const path = deps.registerLocalFile(file)
    let img: HTMLImageElement
    try {
      img = await decode(path)
    } catch (err) {
      deps.releaseLocalFile(path)
      throw err
    }
    chosen.add(path)
    return { path, name: file.name, type: file.type, size: file.size, width: img.naturalWidth, height: img.naturalHeight }
  }

  async function cropImage(opts: CropImageOptions): Promise<string | null> {
    try {
      return await openCropper(opts)
    } finally {
      // the cropper's pictures are gone from the page by now
      if (chosen.delete(opts.src)) deps.releaseLocalFile(opts.src)
    }
  }

  function openCropper(opts: CropImageOptions): Promise<string | null> {
    const width = deps.windowWidth()
    const boxW = toPixels(opts.width, width)
    const boxH = toPixels(opts.height, width)
    return new Promise((resolve, reject) => {
      const overlay = document.createElement('div')
      overlay.className = 'q-cropper'
      Object.assign(overlay.style, { position: 'fixed', top: '0', zIndex: '3000', background: '#000', display: 'flex', flexDirection: 'column' })
      // Sized in pixels to the app's window, centred: the cropper measures the picture in a copy of
      // its natural size in the page, which on a phone widens the layout while the crop is built.
      const fit = (): void => {
        const w = deps.windowWidth()
        Object.assign(overlay.style, { left: `${Math.max(0, (window.innerWidth - w) / 2)}px`, width: `${w}px`, height: `${window.innerHeight}px` })
      }
      fit()
      const stage = document.createElement('div')
      Object.assign(stage.style, { position: 'relative', flex: '1', overflow: 'hidden' })
      const img = document.createElement('img')
      img.alt = ''
      Object.assign(img.style, { display: 'block', maxWidth: '100%' })
      stage.appendChild(img)
      const bar = document.createElement('div')
      Object.assign(bar.style, { display: 'flex', alignItems: 'center', padding: '12px 8px calc(12px + env(safe-area-inset-bottom))', background: '#111' })
      const cancelBtn = button('取消', false)
      const rotateBtn = button('旋转', false)
      const okBtn = button('确定', true)
      okBtn.disabled = true
      bar.append(cancelBtn, rotateBtn, okBtn)
      overlay.append(stage, bar)
      document.body.appendChild(overlay)

      let cropper: Cropper | null = null
      let settled = false
      const close = (): void => {
        window.removeEventListener('resize', fit)
        cropper?.destroy()
        cropper = null
        overlay.remove()
      }
      const finish = (path: string | null, err?: Error): void => {
        if (settled) return
        settled = true
        close()
        if (err) reject(err)
        else resolve(path)
      }

      cancelBtn.addEventListener('click', () => finish(null))
      rotateBtn.addEventListener('click', () => cropper?.rotate(90))
      okBtn.addEventListener('click', () => {
        if (!cropper) return
        const canvas = cropper.getCroppedCanvas({ ...outputSize(boxW, boxH), fillColor: '#ffffff', imageSmoothingQuality: 'high' })
        canvas.toBlob(
          (blob) => {
            if (!blob) return finish(null, new MediaError('undecodable', 'the picture could not be cropped'))
            finish(deps.registerLocalFile(new File([blob], 'crop.jpg', { type: 'image/jpeg' })))
          },
          'image/jpeg',
          0.9,
        )
      })

      img.addEventListener('error', () => finish(null, new MediaError('undecodable', 'the browser cannot decode this picture')), { once: true })
      img.addEventListener(
        'load',
        () => {
          cropper = new Cropper(img, {
            viewMode: 1,
            dragMode: 'move',
            aspectRatio: boxW / boxH,
            autoCropArea: 1,
            background: false,
            guides: false,
            center: false,
            cropBoxMovable: false,
            cropBoxResizable: false,
            toggleDragModeOnDblclick: false,
            ready() {
              const c = cropper
              if (!c) return
              const container = c.getContainerData()
              const w = Math.min(boxW, container.width)
              const h = Math.min(boxH, container.height)
              // The picture must cover the box, or the box would shrink to the picture.
              const canvas = c.getCanvasData()
              const grow = Math.max(w / canvas.width, h / canvas.height)
              if (grow > 1) c.zoomTo((canvas.width / canvas.naturalWidth) * grow, { x: container.width / 2, y: container.height / 2 })
              c.setCropBoxData({ left: (container.width - w) / 2, top: (container.height - h) / 2, width: w, height: h })
              if (opts.round) {
                for (const el of overlay.querySelectorAll<HTMLElement>('.cropper-view-box, .cropper-face')) el.style.borderRadius = '50%'
              }
              okBtn.disabled = false
              // from now on the window's own changes (a phone turned) refit it
              window.addEventListener('resize', fit)
            },
          })
        },
        { once: true },
      )
      img.src = pictureSrc(opts.src)
    })
  }

  function previewImage(opts: PreviewImageOptions): void {
    const images = opts.urls.map((u) => pictureSrc(u))
    if (images.length === 0) return
    showImagePreview({
      images,
      startPosition: Math.min(Math.max(0, opts.current), images.length - 1),
      closeable: true,
      // in the phone frame: on a desktop it covers the centred column, not the whole window
      teleport: '#frame',
      // opaque: nothing of the screen beneath, its title bar included, shows through
      overlayStyle: { '--van-image-preview-overlay-background': '#000' },
    })
  }

  function release(path: string): void {
    chosen.delete(path)
    deps.releaseLocalFile(path)
  }

  return { chooseImage, cropImage, previewImage, release }
}
