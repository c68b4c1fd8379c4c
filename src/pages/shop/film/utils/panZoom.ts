/**
 * A view that the finger drags in every direction, with inertia, and pinches between a least and a
 * most zoom, inside a fixed area. It moves one transform only: nothing inside the view is touched.
 *
 *   const pan = usePanZoom(areaEl, viewEl, { min: 0.95, max: 2 })
 *   pan.moved()   // the last gesture dragged or pinched: its click is not a tap
 */
import { onMounted, onUnmounted } from 'vue'
import type { Ref } from 'vue'

export interface Transform {
  x: number
  y: number
  scale: number
}

export interface Size {
  width: number
  height: number
}

/** The offset kept inside the area: a view smaller than the area stays within it, a bigger one covers it. */
export function clampOffset(t: Transform, view: Size, area: Size): Transform {
  const clampAxis = (v: number, viewLen: number, areaLen: number) => {
    const spare = areaLen - viewLen * t.scale
    const [lo, hi] = spare >= 0 ? [0, spare] : [spare, 0]
    return Math.min(hi, Math.max(lo, v))
  }
  return { scale: t.scale, x: clampAxis(t.x, view.width, area.width), y: clampAxis(t.y, view.height, area.height) }
}

/**
 * The transform after a pinch: `start` is the transform when the two fingers came down, `ratio` the
 * fingers' distance now over their distance then; the point between the fingers stays where it was.
 */
export function pinchTo(start: Transform, startMid: { x: number; y: number }, mid: { x: number; y: number }, ratio: number, limits: { min: number; max: number }): Transform {
  const scale = Math.min(limits.max, Math.max(limits.min, start.scale * ratio))
  const k = scale / start.scale
  return { scale, x: mid.x - (startMid.x - start.x) * k, y: mid.y - (startMid.y - start.y) * k }
}

// px per ms below which a fling stops, and the share of its speed a fling keeps per ms
const STOP_SPEED = 0.02
const FRICTION = 0.995
// movement beyond this many px makes a gesture a drag, not a tap
const TAP_SLOP = 6

export function usePanZoom(area: Ref<HTMLElement | null>, view: Ref<HTMLElement | null>, limits: { min: number; max: number }) {
  let t: Transform = { x: 0, y: 0, scale: 1 }
  const points = new Map<number, { x: number; y: number }>()
  let pinch: { start: Transform; mid: { x: number; y: number }; distance: number } | null = null
  let samples: Array<{ x: number; y: number; at: number }> = []
  let travelled = 0
  let frame = 0

  const sizes = () => ({
    view: { width: view.value?.offsetWidth ?? 0, height: view.value?.offsetHeight ?? 0 },
    area: { width: area.value?.clientWidth ?? 0, height: area.value?.clientHeight ?? 0 },
  })

  function apply(next: Transform): void {
    const { view: v, area: a } = sizes()
    t = clampOffset(next, v, a)
    if (view.value) view.value.style.transform = `translate3d(${t.x}px, ${t.y}px, 0) scale(${t.scale})`
  }

  function local(e: PointerEvent) {
    const rect = area.value!.getBoundingClientRect()
    return { x: e.clientX - rect.left, y: e.clientY - rect.top }
  }

  const both = () => Array.from(points.values()) as [{ x: number; y: number }, { x: number; y: number }]
  const midOf = ([a, b]: ReturnType<typeof both>) => ({ x: (a.x + b.x) / 2, y: (a.y + b.y) / 2 })
  const distanceOf = ([a, b]: ReturnType<typeof both>) => Math.hypot(a.x - b.x, a.y - b.y) || 1

  function down(e: PointerEvent): void {
    cancelAnimationFrame(frame)
    if (points.size === 0) travelled = 0
    points.set(e.pointerId, local(e))
    samples = []
    if (points.size === 2) {
      const pair = both()
      pinch = { start: { ...t }, mid: midOf(pair), distance: distanceOf(pair) }
    }
  }

  function move(e: PointerEvent): void {
    const before = points.get(e.pointerId)
    if (!before) return
    const now = local(e)
    points.set(e.pointerId, now)
    if (points.size >= 2 && pinch) {
      const pair = both()
      travelled += TAP_SLOP
      apply(pinchTo(pinch.start, pinch.mid, midOf(pair), distanceOf(pair) / pinch.distance, limits))
      return
    }
    const dx = now.x - before.x
    const dy = now.y - before.y
    travelled += Math.abs(dx) + Math.abs(dy)
    samples.push({ ...now, at: e.timeStamp })
    if (samples.length > 5) samples.shift()
    apply({ ...t, x: t.x + dx, y: t.y + dy })
  }

  function fling(vx: number, vy: number): void {
    let last = performance.now()
    const step = (at: number) => {
      const dt = Math.max(1, at - last)
      last = at
      const keep = Math.pow(FRICTION, dt)
      vx *= keep
      vy *= keep
      apply({ ...t, x: t.x + vx * dt, y: t.y + vy * dt })
      if (Math.hypot(vx, vy) > STOP_SPEED) frame = requestAnimationFrame(step)
    }
    frame = requestAnimationFrame(step)
  }

  function up(e: PointerEvent): void {
    if (!points.delete(e.pointerId)) return
    if (points.size < 2) pinch = null
    if (points.size === 1) {
      samples = []
      return
    }
    if (points.size === 0 && samples.length >= 2) {
      const first = samples[0]!
      const last = samples[samples.length - 1]!
      const dt = last.at - first.at
      if (dt > 0 && e.timeStamp - last.at < 100) fling((last.x - first.x) / dt, (last.y - first.y) / dt)
    }
  }

  // a click that ends a drag or a pinch chooses no seat
  function click(e: MouseEvent): void {
    if (travelled > TAP_SLOP) {
      e.stopPropagation()
      e.preventDefault()
    }
  }

  onMounted(() => {
    const el = area.value
    if (!el) return
    el.addEventListener('pointerdown', down)
    el.addEventListener('pointermove', move)
    el.addEventListener('pointerup', up)
    el.addEventListener('pointercancel', up)
    el.addEventListener('pointerleave', up)
    el.addEventListener('click', click, true)
  })
  onUnmounted(() => cancelAnimationFrame(frame))

  return {
    /** the transform now (tests and the benchmark read it) */
    current: () => ({ ...t }),
    /** puts the view back at its start (a new map) */
    reset: () => {
      cancelAnimationFrame(frame)
      apply({ x: 0, y: 0, scale: 1 })
    },
  }
}
