/*
 * Checks the pure geometry behind the pan and pinch view, without DOM or pointer events. The
 * offset clamp and the pinch are tested apart, since a pinch result is not yet clamped to the
 * area.
 */
import { describe, expect, it } from 'vitest'
import { clampOffset, pinchTo } from './panZoom'

/**
 * The spare length is area less view times scale: at scale 2 that is 365 - 730 = -365 and 340 -
 * 600 = -260, the lowest offsets allowed; at 0.95 the width leaves 18.25.
 */
const VIEW = { width: 365, height: 300 }
const AREA = { width: 365, height: 340 }
const LIMITS = { min: 0.95, max: 2 }

describe('pan and pinch', () => {
  it.each([
    ['at size 1 the view slides only within the spare height', { x: -50, y: 80, scale: 1 }, { x: 0, y: 40, scale: 1 }],
    ['zoomed in it may move until its far edge meets the area', { x: -500, y: -500, scale: 2 }, { x: -365, y: -260, scale: 2 }],
    ['zoomed in it never leaves a gap at the near edge', { x: 30, y: 30, scale: 2 }, { x: 0, y: 0, scale: 2 }],
    ['zoomed out it stays inside the area', { x: 40, y: -10, scale: 0.95 }, { x: 18.25, y: 0, scale: 0.95 }],
  ])('%s', (_, t, expected) => {
    const got = clampOffset(t, VIEW, AREA)
    expect(got.scale).toBe(expected.scale)
    expect(got.x).toBeCloseTo(expected.x)
    expect(got.y).toBeCloseTo(expected.y)
  })

  it.each([
    ['doubles and keeps the point between the fingers in place', 2, { x: -100, y: -50, scale: 2 }],
    ['stops at twice the size', 5, { x: -100, y: -50, scale: 2 }],
    ['stops at 0.95', 0.1, { x: 5, y: 2.5, scale: 0.95 }],
  ])('a pinch %s', (_, ratio, expected) => {
    // The midpoint does not move, so x is 100 - 100 * scale: -100 at scale 2, 5 at 0.95.
    const got = pinchTo({ x: 0, y: 0, scale: 1 }, { x: 100, y: 50 }, { x: 100, y: 50 }, ratio, LIMITS)
    expect(got.scale).toBe(expected.scale)
    expect(got.x).toBeCloseTo(expected.x)
    expect(got.y).toBeCloseTo(expected.y)
  })
})
