/*
 * Pins the cleaner's output as exact strings, so the added alt, target and rel and the order of
 * attributes count as part of the result. The component is then mounted with markup that must lose
 * its handler and script but keep its text.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import SafeHtml from '@/components/SafeHtml.vue'
import { sanitizeHtml } from './safeHtml'

describe('sanitizeHtml', () => {
  it.each([
    ['<p>套餐<b>说明</b></p>', '<p>套餐<b>说明</b></p>'],
    ['<img src="/a.png" onerror="alert(1)">', '<img src="/a.png" alt="">'],
    ['<img src="/a.png" alt="活动海报">', '<img src="/a.png" alt="活动海报">'],
    ['<script>alert(1)</script><p>x</p>', '<p>x</p>'],
    ['<a href="javascript:alert(1)">go</a>', '<a target="_blank" rel="noopener noreferrer">go</a>'],
    ['<video src="/v.mp4" controls></video>', '<video src="/v.mp4" controls=""></video>'],
    [undefined, ''],
    [42, ''],
  ])('%s', (input, expected) => {
    expect(sanitizeHtml(input)).toBe(expected)
  })
})

describe('SafeHtml', () => {
  it('renders the cleaned HTML, never a handler', () => {
    // The handler sits on a tag that is kept and the script inside an svg, so a stripped attribute
    // and a dropped nested element are both covered.
    const w = mount(SafeHtml, { props: { html: '<p onclick="x()">好</p><svg><script>alert(1)</script></svg>' } })
    expect(w.html()).toContain('<p>好</p>')
    expect(w.html()).not.toContain('onclick')
    expect(w.html()).not.toContain('script')
  })
})
