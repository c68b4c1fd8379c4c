/**
 * The poster-drawing facility: draws a list of placed pictures, boxes and texts on a hidden canvas
 * and exports it as a JPEG file. It knows nothing of what a poster shows; the layout is worked out
 * beforehand (with `measureText` for the widths of texts) and handed over whole.
 */

export interface PosterFont {
  /** in canvas pixels */
  size: number
  bold?: boolean
}

/** One thing drawn, at canvas pixels from the top left corner. */
export type PosterOp =
  | { kind: 'rect'; x: number; y: number; width: number; height: number; color: string; radius?: number }
  | {
      kind: 'image'
      x: number
      y: number
      width: number
      height: number
      src: string
      /** cover: cropped to fill the box keeping its proportions; fill: stretched over it */
      fit: 'cover' | 'fill'
      /** a corner radius, or a circle inside the box */
      clip?: number | 'circle'
      /** painted inside the clip before the picture (and in its place when it fails to load) */
      background?: string
    }
  | { kind: 'text'; x: number; /** the baseline */ y: number; text: string; font: PosterFont; color: string }

export interface PosterDrawing {
  width: number
  height: number
  /** drawn in order, over white */
  ops: PosterOp[]
}

export interface PosterService {
  /** The width `text` takes in `font`. */
  measureText(text: string, font: PosterFont): number
  /**
   * Loads every picture of the drawing (each loads or fails; a failed one is left out), draws it and
   * exports a JPEG at the highest quality; resolves the file's path, rejects when no file came out.
   */
  exportJpeg(drawing: PosterDrawing): Promise<string>
}

/** The fonts of the posters: the CJK faces the phones and the test browser have, then any sans-serif. */
export const POSTER_FONT_FAMILY = '"Noto Sans CJK SC", "PingFang SC", "Microsoft YaHei", sans-serif'

export function cssFont(font: PosterFont): string {
  return `${font.bold ? 'bold ' : ''}${font.size}px ${POSTER_FONT_FAMILY}`
}

/** Loads a picture for the canvas; null when it cannot be had. */
function loadPicture(src: string): Promise<HTMLImageElement | null> {
  return new Promise((resolve) => {
    const img = new Image()
    // the static host answers with CORS headers: an anonymous request keeps the canvas exportable
    img.crossOrigin = 'anonymous'
    img.onload = () => resolve(img)
    img.onerror = () => resolve(null)
    img.src = src
  })
}

function roundedPath(ctx: CanvasRenderingContext2D, x: number, y: number, w: number, h: number, r: number): void {
  const radius = Math.max(0, Math.min(r, w / 2, h / 2))
  ctx.beginPath()
  ctx.moveTo(x + radius, y)
  ctx.arcTo(x + w, y, x + w, y + h, radius)
  ctx.arcTo(x + w, y + h, x, y + h, radius)
  ctx.arcTo(x, y + h, x, y, radius)
  ctx.arcTo(x, y, x + w, y, radius)
  ctx.closePath()
}

function clipPath(ctx: CanvasRenderingContext2D, op: { x: number; y: number; width: number; height: number }, clip: number | 'circle' | undefined): void {
  if (clip === 'circle') {
    ctx.beginPath()
    ctx.arc(op.x + op.width / 2, op.y + op.height / 2, Math.min(op.width, op.height) / 2, 0, Math.PI * 2)
    ctx.closePath()
  } else {
    roundedPath(ctx, op.x, op.y, op.width, op.height, clip ?? 0)
  }
}

function drawOp(ctx: CanvasRenderingContext2D, op: PosterOp, pictures: Map<string, HTMLImageElement | null>): void {
  ctx.save()
  if (op.kind === 'rect') {
    ctx.fillStyle = op.color
    roundedPath(ctx, op.x, op.y, op.width, op.height, op.radius ?? 0)
    ctx.fill()
  } else if (op.kind === 'text') {
    ctx.font = cssFont(op.font)
    ctx.fillStyle = op.color
    ctx.textBaseline = 'alphabetic'
    ctx.fillText(op.text, op.x, op.y)
  } else {
    clipPath(ctx, op, op.clip)
    ctx.clip()
    if (op.background) {
      ctx.fillStyle = op.background
      ctx.fillRect(op.x, op.y, op.width, op.height)
    }
    const img = pictures.get(op.src)
    if (img && img.naturalWidth > 0 && img.naturalHeight > 0) {
      if (op.fit === 'fill') {
        ctx.drawImage(img, op.x, op.y, op.width, op.height)
      } else {
        const scale = Math.max(op.width / img.naturalWidth, op.height / img.naturalHeight)
        const sw = op.width / scale
        const sh = op.height / scale
        ctx.drawImage(img, (img.naturalWidth - sw) / 2, (img.naturalHeight - sh) / 2, sw, sh, op.x, op.y, op.width, op.height)
      }
    }
  }
  ctx.restore()
}

/** Browser stand-in and the real thing alike: Canvas 2D on a canvas that is never attached. */
export function browserPoster(): PosterService {
  let measuring: CanvasRenderingContext2D | null = null
  return {
    measureText(text, font) {
      measuring ??= document.createElement('canvas').getContext('2d')
      if (!measuring) return text.length * font.size
      measuring.font = cssFont(font)
      return measuring.measureText(text).width
    },
    async exportJpeg(drawing) {
      const sources = [...new Set(drawing.ops.flatMap((op) => (op.kind === 'image' && op.src ? [op.src] : [])))]
      const pictures = new Map(await Promise.all(sources.map(async (src) => [src, await loadPicture(src)] as const)))
      await document.fonts?.ready
      const canvas = document.createElement('canvas')
      canvas.width = Math.round(drawing.width)
      canvas.height = Math.round(drawing.height)
      const ctx = canvas.getContext('2d')
      if (!ctx) throw new Error('no canvas')
      ctx.fillStyle = '#ffffff'
      ctx.fillRect(0, 0, canvas.width, canvas.height)
      for (const op of drawing.ops) drawOp(ctx, op, pictures)
      // a picture without CORS would taint the canvas: toBlob then throws, and the export fails
      const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/jpeg', 1))
      if (!blob) throw new Error('export failed')
      return URL.createObjectURL(blob)
    },
  }
}
