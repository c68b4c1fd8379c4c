/** Common-service stand-in: SMS codes, file upload and the regions of the area picker. */
import type { Hono } from 'hono'
import type { Data } from '../data/seed'
import { childrenOf, hotCities, letterGroups } from '../data/regions'
import { fail, memberOf, ok, router } from './buyer-kit'

const KINDS = ['LOGIN', 'REGISTER', 'FIND_USER']

/** Mounts the common service under /common (its own paths begin with /common again). */
export function mountCommon(app: Hono, data: Data): void {
  const on = router(app, data, '/common/common')
  on(
    'get',
    '/sms/:kind/:phone',
    ({ param }) => {
      if (!KINDS.includes(param('kind'))) return fail('未知的验证码类型')
      // every number's code is the stand-in's fixed code
      return /^1[3-9]\d{9}$/.test(param('phone')) ? ok(null, '验证码已发送') : fail('手机号格式不正确')
    },
    'open',
  )
  on('get', '/region/getHotCity', () => ok(hotCities()), 'open')
  on('get', '/region/item/init/:parentId', ({ param }) => ok(letterGroups(childrenOf(param('parentId') || '0'))), 'open')
  on(
    'get',
    '/region/region',
    ({ query }) => {
      const town = childrenOf(String(query.cityCode ?? '')).find((r) => r.name === query.townName)
      return town ? ok(town) : fail('未找到该地区')
    },
    'open',
  )

  // the upload answers as text, like the platform's upload does
  app.post('/common/common/upload/file', async (c) => {
    if (!memberOf(data, c.req.header('accesstoken'))) return c.text(JSON.stringify(fail('请先登录', 403)))
    const form = await c.req.parseBody()
    const file = form.file
    if (!file || typeof file === 'string') return c.text(JSON.stringify(fail('请选择文件')))
    const name = `${++data.uploads}-${(file as File).name || 'upload.jpg'}`.replace(/[^\w.-]/g, '_')
    return c.text(JSON.stringify(ok(`/res/h5/uploads/${name}`)))
  })
}
