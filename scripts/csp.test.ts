/*
 * Checks the policy builder on plain settings objects, then the icon font extraction on the
 * stylesheet of the installed vant package. The policy cases compare text, so the order of the
 * sources and the semicolon ending a directive matter as much as the hosts.
 */
import { readFileSync } from 'node:fs'
import { createRequire } from 'node:module'
import { describe, expect, it } from 'vitest'
import { appPolicy, headersFile, policyOfHeadersFile } from './csp'
import { extractIconFont } from './vite-vant-icon-font'

describe('content security policy', () => {
  it('keeps everything on the app origin when the services are paths of it, with no inline allowance', () => {
    const policy = appPolicy({ VITE_API_HOST: '', VITE_TICKET_HOST: '/ticket', VITE_STATIC_HOST: '/res' })
    expect(policy).toContain("default-src 'self'")
    expect(policy).toContain("img-src 'self' data: blob:")
    // `/ticket` and `/res` are paths, for which originOf gives null, so they add no source; the
    // semicolon proves that nothing follows `blob:`.
    expect(policy).toContain("connect-src 'self' blob:;")
    expect(policy).toContain("font-src 'self';")
    expect(policy).not.toMatch(/unsafe|\*/)
    expect(policyOfHeadersFile(headersFile(policy))).toBe(policy)
  })

  it('lets calls reach the configured service hosts by origin, and pictures and frames the static host', () => {
    const policy = appPolicy({
      VITE_API_HOST: 'https://api.example.cn/v1',
      VITE_MAP_HOST: 'https://map.example.cn',
      VITE_IM_ENDPOINT: 'wss://im.example.cn/socket',
      VITE_STATIC_HOST: 'https://static.example.cn/res',
      VITE_PUSH_HOST: 'javascript:alert(1)',
    })
    // Origins follow the order of SERVICE_SETTINGS, not of the object above, and lose their paths,
    // here `/v1`, `/socket` and `/res`.
    expect(policy).toContain("connect-src 'self' blob: https://api.example.cn https://map.example.cn https://static.example.cn wss://im.example.cn;")
    expect(policy).toContain("img-src 'self' data: blob: https://static.example.cn;")
    expect(policy).toContain("frame-src 'self' https://static.example.cn;")
    // originOf accepts only http, https, ws and wss, so the push setting is dropped.
    expect(policy).not.toContain('javascript')
  })
})

describe('icon font', () => {
  it("takes Vant's inline font out of its style and leaves no address outside the app", () => {
    const require = createRequire(import.meta.url)
    const css = readFileSync(require.resolve('vant/es/icon/index.css'), 'utf8')
    const found = extractIconFont(css, '../../fonts/vant-icon.woff2')
    expect(found).not.toBeNull()
    // A WOFF2 file starts with these four bytes, so the font must come out as decoded binary, not
    // base64 text.
    expect(found!.font.subarray(0, 4).toString('latin1')).toBe('wOF2')
    expect(found!.css).toContain('src:url("../../fonts/vant-icon.woff2") format("woff2")}')
    expect(found!.css).not.toMatch(/data:font|\/\/at\.|https?:/)
  })
})
