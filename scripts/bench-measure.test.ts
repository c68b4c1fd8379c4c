/*
 * Pins down the verdicts the bench prints, above all that a NaN figure fails either comparison,
 * and which detached nodes the heap count skips.
 */
import { describe, expect, it } from 'vitest'
import { atMost, isVueScratch, ms, versus } from './bench-measure'

describe('a bench row', () => {
  it.each([
    ['within the ratio and the cap', 90, 70, 'met'],
    ['within the ratio, over the cap', 120, 100, 'NOT MET'],
    ['under the cap, over the ratio', 90, 50, 'NOT MET'],
    ['timed out', Number.NaN, 50, 'NOT MET'],
    ['against a baseline that timed out', 50, Number.NaN, 'NOT MET'],
  ])('against a baseline: %s', (_, app, base, met) => {
    // Index 5 is the verdict: 120 over 100 is 1.2, within 1.5 but past the cap of 100; 90 over 50
    // is 1.8, past the ratio.
    expect(versus('tap', app, base, 1.5, ms, 100)[5]).toBe(met)
  })

  it('prints a timed-out figure as such, never as met', () => {
    expect(atMost('chat', Number.NaN, 1000, ms)).toEqual(['chat', 'timed out', '—', '—', '≤ 1000 ms', 'NOT MET'])
    // The cap itself still passes.
    expect(atMost('nodes', 1500, 1500, String)[5]).toBe('met')
  })
})

describe('detached nodes', () => {
  // Markup sits in a template's content, so only templateContent separates the first two cases.
  it.each([
    ["Vue's empty scratch template", { nodeName: 'TEMPLATE', childNodeCount: 0, templateContent: { childNodeCount: 0 } }, true],
    ['a template holding markup', { nodeName: 'TEMPLATE', childNodeCount: 0, templateContent: { childNodeCount: 2 } }, false],
    ['a closed list footer', { nodeName: 'DIV', childNodeCount: 1 }, false],
  ])('%s: left out %s', (_, treeNode, left) => {
    expect(isVueScratch({ treeNode })).toBe(left)
  })
})
