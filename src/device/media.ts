/** Pictures and videos: choose from the album or the camera, compress, measure, preview. */
import 'vant/es/image-preview/style/index'
import { showImagePreview } from 'vant'
import { takeBackKey } from '@/framework'

/**
 * Names what Vant's picture viewer leaves unnamed: the overlay a tap closes it by, and each picture
 * by its place ("图片 2/3"), drawn as the viewer reaches it.
 */
function nameViewer(): void {
  document.querySelectorAll('.van-image-preview__overlay').forEach((el) => el.setAttribute('aria-label', '关闭'))
  const pictures = document.querySelectorAll('.van-image-preview__swipe-item')
  pictures.forEach((item, i) => item.querySelector('img:not([alt])')?.setAttribute('alt', `图片 ${i + 1}/${pictures.length}`))
}

export type ImageSource = 'album' | 'camera'

export interface PickedImage {
  /** an address the page can show at once (an object URL in the browser) */
  path: string
  file: Blob
  name: string
  size: number
}

/** A picture's size in pixels. */
export interface ImageSize {
  width: number
  height: number
}

/** A chosen video, with its first frame as a picture. */
export interface PickedVideo extends ImageSize {
  /** an address the player can play at once */
  path: string
  file: Blob
  name: string
  size: number
  /** seconds */
  duration: number
  thumbnail: PickedImage & ImageSize
}

export interface ChooseImageOptions {
  /** at most this many pictures (default 1) */
  count?: number
  sourceType?: ImageSource[]
}

export interface MediaService {
  /** Lets the person pick pictures; resolves with an empty list when they cancel. */
  chooseImage(options?: ChooseImageOptions): Promise<PickedImage[]>
  /** Re-encodes a picture as JPEG at `quality` (0–100); rejects when the picture cannot be read. */
  compressImage(image: PickedImage, quality: number): Promise<PickedImage>
  /** Shows pictures full screen, starting with `current`. */
  previewImage(urls: string[], current?: number): void
  /** The pixel size of a picked picture; rejects when the picture cannot be read. */
  getImageInfo(image: PickedImage): Promise<ImageSize>
  /** Lets the person pick one video; resolves with nothing when they cancel. */
  chooseVideo(): Promise<PickedVideo | null>
}

function picked(file: Blob, name: string): PickedImage {
  return { path: URL.createObjectURL(file), file, name, size: file.size }
}

/** Opens the browser's file chooser; a phone browser offers the album and the camera. */
function pickFiles(options: ChooseImageOptions, accept = 'image/*'): Promise<File[]> {
  return new Promise((resolve) => {
    const input = document.createElement('input')
    input.type = 'file'
    input.accept = accept
    input.multiple = (options.count ?? 1) > 1
    // camera only: ask the phone browser to open the camera directly
    if (options.sourceType?.length === 1 && options.sourceType[0] === 'camera') input.capture = 'environment'
    input.style.display = 'none'
    const done = (files: File[]) => {
      input.remove()
      resolve(files)
    }
    input.addEventListener('change', () => done(Array.from(input.files ?? []).slice(0, options.count ?? 1)))
    input.addEventListener('cancel', () => done([]))
    document.body.appendChild(input)
    input.click()
  })
}

function loadImage(src: string): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const img = new Image()
    img.onload = () => resolve(img)
    img.onerror = () => reject(new Error('unreadable picture'))
    img.src = src
  })
}

/** Reads a video's size and length, and draws its first frame as a JPEG thumbnail. */
function probeVideo(file: File): Promise<PickedVideo> {
  const path = URL.createObjectURL(file)
  return new Promise((resolve, reject) => {
    const video = document.createElement('video')
    video.muted = true
    video.preload = 'auto'
    video.playsInline = true
    video.onerror = () => reject(new Error('unreadable video'))
    video.onloadeddata = () => {
      // a little past the start: the very first frame is often black
      video.currentTime = Math.min(0.1, video.duration || 0)
    }
    video.onseeked = () => {
      const scale = Math.min(1, 480 / Math.max(video.videoWidth, video.videoHeight, 1))
      const canvas = document.createElement('canvas')
      canvas.width = Math.max(1, Math.round(video.videoWidth * scale))
      canvas.height = Math.max(1, Math.round(video.videoHeight * scale))
      canvas.getContext('2d')?.drawImage(video, 0, 0, canvas.width, canvas.height)
      canvas.toBlob(
        (blob) => {
          if (!blob) return reject(new Error('no thumbnail'))
          resolve({
            path,
            file,
            name: file.name,
            size: file.size,
            duration: Number.isFinite(video.duration) ? video.duration : 0,
            width: video.videoWidth,
            height: video.videoHeight,
            thumbnail: { ...picked(blob, file.name.replace(/\.\w+$/, '') + '.jpg'), width: canvas.width, height: canvas.height },
          })
        },
        'image/jpeg',
        0.8,
      )
    }
    video.src = path
  })
}

/** Gives the back key back to the pages once the picture viewer has closed. */
let releaseViewer = (): void => undefined

/** Browser stand-in: the file input, a canvas for compression and Vant's image preview. */
export function browserMedia(): MediaService {
  return {
    async chooseImage(options = {}) {
      const files = await pickFiles(options)
      return files.map((f) => picked(f, f.name))
    },
    async compressImage(image, quality) {
      const img = await loadImage(image.path)
      const canvas = document.createElement('canvas')
      canvas.width = img.naturalWidth
      canvas.height = img.naturalHeight
      const ctx = canvas.getContext('2d')
      if (!ctx) throw new Error('no canvas')
      ctx.drawImage(img, 0, 0)
      const blob = await new Promise<Blob | null>((r) => canvas.toBlob(r, 'image/jpeg', quality / 100))
      if (!blob) throw new Error('compression failed')
      return picked(blob, image.name.replace(/\.\w+$/, '') + '.jpg')
    },
    previewImage(urls, current = 0) {
      // the viewer takes the back key, as a phone's own does: the page under it stays; it is one
      // viewer, so a new preview takes over the layer of the one it replaces
      releaseViewer()
      const viewer = showImagePreview({ images: urls, startPosition: current, closeOnPopstate: false, onClose: () => releaseViewer(), onChange: () => setTimeout(nameViewer) })
      releaseViewer = viewer ? takeBackKey(() => viewer.close()) : () => undefined
      setTimeout(nameViewer)
    },
    async getImageInfo(image) {
      const img = await loadImage(image.path)
      return { width: img.naturalWidth, height: img.naturalHeight }
    },
    async chooseVideo() {
      const [file] = await pickFiles({ count: 1 }, 'video/*')
      return file ? probeVideo(file) : null
    },
  }
}
