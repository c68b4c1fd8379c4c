/*
 * Drives the ticket requests through a replaced fetch, so a test decides when a reply arrives,
 * with what body and status, or that none comes. The checks read the settled result together with
 * the shared loading and toast state that the requests change on the way. The real fetch is put
 * back after each test.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { setFetch } from '@/framework/transport'
import { loadingState, toastLog } from '@/framework/ui'
import { base, isTicketOk, request, request1, yanBase } from './ticket'

interface Sent {
  url: string
  method?: string
  headers?: HeadersInit
}

/** A fetch whose replies the test releases one by one. */
function heldFetch() {
  // Both lists grow together, so index 0 is the first call that reached fetch and index 1 the
  // second.
  const sent: Sent[] = []
  const release: Array<(body: string, status?: number) => void> = []
  setFetch(
    (url, init) =>
      new Promise<Response>((done) => {
        sent.push({ url, method: init?.method, headers: init?.headers })
        release.push((body, status = 200) => done(new Response(body, { status })))
      }),
  )
  return { sent, release }
}

/**
 * A zero timeout lets pending promise callbacks run first, so the request has reached the held
 * fetch before a test uses its release entry.
 */
const flush = () => new Promise((r) => setTimeout(r, 0))

afterEach(() => setFetch((u, i) => fetch(u, i)))

describe('ticket-service requests', () => {
  it('hides the loading indicator when the second of two overlapping calls finishes', async () => {
    const { release } = heldFetch()
    const first = request1(base.tpHost + base.cities, {}, 'get')
    const second = request(yanBase.host + yanBase.getcinemadetail, { cinemaId: 1 }, 'GET')
    expect(loadingState.value).toEqual({ visible: true, title: '数据加载中' })
    await flush()
    release[1]!('{"code":0,"data":{}}')
    await second
    // Loading is one shared state, not a count of running calls: the second call hides it although
    // the first still has no reply.
    expect(loadingState.value.visible).toBe(false)
    release[0]!('{"code":0,"data":[]}')
    await expect(first).resolves.toEqual({ code: 0, data: [] })
  })

  it('resolves a 500 reply with its body and sends "get" as a GET with query parameters, no token', async () => {
    const { sent, release } = heldFetch()
    const call = request(`${yanBase.host}${yanBase.districtCity}?cityId=110100`, { page: 2, name: '万达&影城' }, 'Get')
    await flush()
    release[0]!('{"code":500,"message":"busy"}', 500)
    await expect(call).resolves.toEqual({ code: 500, message: 'busy' })
    expect(sent[0]!.method).toBe('GET')
    // The address already has a query, so the data is joined with "&"; the "&" inside the name
    // becomes %26 and cannot split the parameter.
    expect(sent[0]!.url).toBe('/ticket/cinema/getBusinessDistricts?cityId=110100&page=2&name=%E4%B8%87%E8%BE%BE%26%E5%BD%B1%E5%9F%8E')
    expect(Object.keys(sent[0]!.headers ?? {})).toEqual([])
  })

  it.each([
    ['a gateway page', '<html>502 Bad Gateway</html>', 502],
    ['a cut reply', '{"code":0,"da', 200],
    ['an empty body', '', 500],
  ])('resolves %s as a failure that says "数据加载失败", without a toast', async (_, body, status) => {
    const { release } = heldFetch()
    // The log is not reset between tests, so only the difference from this count is meaningful.
    const toasts = toastLog.length
    const call = request(base.tpHost + base.cities, {}, 'get')
    await flush()
    release[0]!(body, status)
    const reply = await call
    expect(isTicketOk(reply)).toBe(false)
    expect(reply.message).toBe('数据加载失败')
    expect(toastLog.length).toBe(toasts)
  })

  it('toasts "数据加载失败" and rejects with "请求失败" when no reply comes', async () => {
    setFetch(async () => {
      throw new TypeError('offline')
    })
    await expect(request1(base.tpHost + base.getfilmbycityId, { cityId: 1 }, 'get')).rejects.toBe('请求失败')
    expect(toastLog.at(-1)?.title).toBe('数据加载失败')
    expect(loadingState.value.visible).toBe(false)
  })

  // Number('') is 0, so the empty code would pass as success without its own check in isTicketOk.
  it.each([
    [{ code: 0 }, true],
    [{ code: '0' }, true],
    [{ code: 1 }, false],
    [{ code: '' }, false],
    [{}, false],
  ])('counts %j as success: %s', (reply, ok) => {
    expect(isTicketOk(reply)).toBe(ok)
  })
})
