/*
 * Drives the transport through a replaced fetch, so the tests see the URL, method, headers and
 * body it sends and choose the reply or failure it gets. The fetch and the frame hook set by a
 * test would outlast it, so both are reset after each one. Requests normally go out at once; the
 * last test holds them and releases them by hand.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { setAfterFrame } from './frame'
import { holdRequestsForFrame, request, setFetch, uploadFile } from './transport'

function replyWith(body: string, status = 200) {
  const calls: Array<{ url: string; init?: RequestInit }> = []
  setFetch(async (url, init) => {
    calls.push({ url, init })
    // A new Response for each call, since a body can be read only once and some tests send several
    // requests.
    return new Response(body, { status, headers: { 'x-test': '1' } })
  })
  return calls
}

afterEach(() => {
  setFetch((u, i) => fetch(u, i))
  setAfterFrame(null)
})

describe('transport', () => {
  it('resolves every HTTP status with the parsed body', async () => {
    replyWith('{"code":500,"message":"坏了"}', 500)
    await expect(request({ url: '/x', method: 'POST', data: { a: 1 } })).resolves.toMatchObject({
      statusCode: 500,
      data: { code: 500, message: '坏了' },
      header: { 'x-test': '1' },
    })
  })

  it('hands back a body that is not JSON as text', async () => {
    replyWith('<html>gateway</html>', 502)
    await expect(request({ url: '/x' })).resolves.toMatchObject({ statusCode: 502, data: '<html>gateway</html>' })
  })

  it('sends GET data as query parameters and POST data as JSON or form fields', async () => {
    const calls = replyWith('{}')
    await request({ url: '/list?x=1', method: 'get', data: { pageNumber: 2, pageSize: 10 } })
    await request({ url: '/a', method: 'POST', data: { a: '1&2' } })
    await request({ url: '/b', method: 'POST', data: { a: '1&2' }, header: { 'content-type': 'application/x-www-form-urlencoded' } })
    expect(calls[0]!.url).toBe('/list?x=1&pageNumber=2&pageSize=10')
    expect(calls[0]!.init?.method).toBe('GET')
    expect(calls[1]!.init?.body).toBe('{"a":"1&2"}')
    expect((calls[1]!.init?.headers as Record<string, string>)['content-type']).toBe('application/json')
    // The `&` inside the value is escaped as %26, so it does not start a second field.
    expect(calls[2]!.init?.body).toBe('a=1%262')
  })

  it('fails only when no reply came, and on a time-out', async () => {
    setFetch(() => Promise.reject(new TypeError('network down')))
    await expect(request({ url: '/x' })).rejects.toEqual({ errMsg: 'request:fail network' })
    vi.useFakeTimers()
    // Settles only when the signal aborts; the name `AbortError` is what `request` reports as a
    // timeout, any other error as network.
    setFetch((_, init) => new Promise((_, reject) => init?.signal?.addEventListener('abort', () => reject(Object.assign(new Error('abort'), { name: 'AbortError' })))))
    const pending = request({ url: '/slow', timeout: 1000 })
    // The timer already exists here: with nothing held, `request` runs up to the fetch before it
    // returns its promise.
    vi.advanceTimersByTime(1000)
    await expect(pending).rejects.toEqual({ errMsg: 'request:fail timeout' })
    vi.useRealTimers()
  })

  it('uploads a file as multipart and hands back the reply as text', async () => {
    const calls = replyWith('{"code":200}')
    const reply = await uploadFile({ url: '/up', file: new Blob(['x']), name: 'file', formData: { user: 'u' } })
    expect(reply.data).toBe('{"code":200}')
    const form = calls[0]!.init?.body as FormData
    expect(form.get('user')).toBe('u')
    expect(form.get('file')).toBeInstanceOf(Blob)
  })

  it('sends the requests asked for while the screen changes once its frame has painted, in order, each once', async () => {
    const calls = replyWith('{}')
    let paint = () => {}
    setAfterFrame((fn) => (paint = fn))
    holdRequestsForFrame()
    // Returns early because a queue is already open, so only one frame callback is registered.
    holdRequestsForFrame()
    const replies = [request({ url: '/a' }), request({ url: '/b' })]
    await Promise.resolve()
    expect(calls).toEqual([])
    paint()
    // `paint` only resolves the waiting promises; the fetches follow in later microtasks, so the
    // replies are awaited before the calls are compared.
    await Promise.all(replies)
    expect(calls.map((c) => c.url)).toEqual(['/a', '/b'])
    // past the frame, a request goes out at once
    await request({ url: '/c' })
    expect(calls.map((c) => c.url)).toEqual(['/a', '/b', '/c'])
  })
})
