/** Back-end stand-in: sign-in, the member's own data, addresses and notices. */
import type { Hono } from 'hono'
import { md5 } from 'js-md5'
import type { Address, Data, Member } from '../data/seed'
import { longId, stamp } from '../data/seed'
import { fail, fields, issueToken, ok, paged, router } from './buyer-kit'
import { walletView } from './buyer-ledger'
import type { Req } from './buyer-kit'

/** Every number's SMS code. */
export const SMS_CODE = '1234'
/**
 * Eleven digits, the first a 1 and the second from 3 to 9: 13800138000 passes, 12800138000 does
 * not.
 */
const MOBILE = /^1[3-9]\d{9}$/

/**
 * Returns the stored object itself, not a copy, so what callers later write to it, such as a
 * password digest or an open id, is kept in the data. A new member's id is numbered from the
 * list's length: with two members present the third gets longId(17, 3).
 */
function findOrCreate(data: Data, mobile: string): { member: Member; created: boolean } {
  const found = data.members.find((m) => m.mobile === mobile)
  if (found) return { member: found, created: false }
  const member: Member = {
    id: longId(17, data.members.length + 1),
    mobile,
    authenticationFlag: 0,
    newUser: 1,
    wallet: { memberWallet: 0, memberZhuoWallet: 0, accumulateGain: 0, accumulateWithdrawal: 0 },
    wechatBound: false,
    alipayBound: false,
  }
  data.members.push(member)
  return { member, created: true }
}

/**
 * Builds the reply the sign-in routes share. The extra fields are spread last, so a caller could
 * also override a standard one.
 */
function loginResult(data: Data, member: Member, extra: Record<string, unknown> = {}) {
  const accessToken = issueToken(data, member)
  return { accessToken, refreshToken: `refresh-${accessToken}`, newUser: member.newUser, ...extra }
}

/** The member as `userInfo` (the `LoginUser`). */
export function userInfo(member: Member) {
  return { id: member.id, nickName: member.nickName, face: member.face, mobile: member.mobile }
}

/**
 * The routes marked 'open' or 'guest' find their member from the request's own fields. Those
 * registered without such a word use member! and so rely on the router having resolved a signed-in
 * member first.
 */
function registerPassport(data: Data, on: ReturnType<typeof router>) {
  on(
    'post',
    '/passport/member/smsLogin',
    ({ query }) => {
      // Both checks come before findOrCreate, so a wrong code never adds a member. A valid code
      // for an unknown number signs up and signs in at once.
      if (!MOBILE.test(query.mobile ?? '') || query.code !== SMS_CODE) return fail('验证码错误')
      const { member } = findOrCreate(data, query.mobile!)
      return ok(loginResult(data, member))
    },
    'open',
  )

  on(
    'post',
    '/passport/member/userLogin',
    ({ query }) => {
      const member = data.members.find((m) => m.mobile === query.username)
      // The password arrives as an MD5 digest and is compared as such. An unknown number, a member
      // who never set a password and a wrong password all get the same message.
      if (!member?.passwordMd5 || member.passwordMd5 !== query.password) return fail('账号或密码错误')
      return ok(loginResult(data, member))
    },
    'open',
  )

  // Shared by the two reset routes, which differ in where the form travels: the query for one, the
  // body for the other. An unknown number becomes a member here, with the password already set.
  const reset = (form: Record<string, unknown>) => {
    const mobile = String(form.mobile ?? '')
    const password = String(form.password ?? '')
    if (!MOBILE.test(mobile) || form.code !== SMS_CODE) return fail('验证码错误')
    // The two lookaheads demand at least one digit and one letter, and the class allows nothing
    // else: abc123 passes, while abcdef, 123456 and abc_123 fail.
    if (!/^(?=.*\d)(?=.*[A-Za-z])[A-Za-z\d]{6,16}$/.test(password)) return fail('密码须为6-16位字母和数字组合')
    const { member } = findOrCreate(data, mobile)
    // password sign-in sends the digest, so that is what is kept
    member.passwordMd5 = md5(password)
    return ok(null, '密码设置成功')
  }
  on('post', '/passport/member/resetByMobile', ({ query }) => reset(query), 'guest')
  on('post', '/passport/login/resetByMobile', ({ body }) => reset(fields(body)), 'guest')

  on(
    'post',
    '/passport/connect/connect/app/openIdLogin',
    ({ body }) => {
      const uuid = String(fields(body).uuid ?? '')
      if (!uuid) return fail('微信授权失败')
      const member = data.members.find((m) => m.wechatOpenId === uuid)
      // An unknown id is still a successful reply, but without tokens; bindMobile false says that
      // a phone must be bound first. The bind route below stores the id, after which this lookup
      // finds the member.
      return ok(member ? loginResult(data, member, { bindMobile: true }) : { bindMobile: false })
    },
    'open',
  )

  on(
    'post',
    '/passport/connect/connect/app/unionLoginBind',
    ({ body }) => {
      const form = fields(body)
      const phone = String(form.phone ?? '')
      if (!MOBILE.test(phone) || form.code !== SMS_CODE || !form.uuid) return fail('验证码错误')
      const { member } = findOrCreate(data, phone)
      member.wechatOpenId = String(form.uuid)
      // A name or picture the member already has wins over the one sent with the binding; an empty
      // value is stored as undefined rather than as an empty string.
      member.nickName ??= form.nickname ? String(form.nickname) : undefined
      member.face ??= form.avatar ? String(form.avatar) : undefined
      return ok(loginResult(data, member, { userInfo: userInfo(member) }))
    },
    'open',
  )

  on(
    'get',
    '/passport/connect/miniProgram/auto-login',
    ({ query }) => {
      if (!query.code || !query.encryptedData || !query.iv) return fail('授权失败，请重试')
      // the stand-in's mini-program phone number is always the second member's
      const { member } = findOrCreate(data, '13900139000')
      return ok(loginResult(data, member))
    },
    'open',
  )

  on('post', '/passport/member/saveClientId', ({ member, query }) => {
    if (!query.clientId) return fail('缺少推送标识')
    return ok({ accessToken: issueToken(data, member!) })
  })

  on('put', '/passport/member/editOwn', ({ member, body }) => {
    const form = fields(body)
    // An empty or absent name leaves the old one in place and still answers ok.
    if (form.nickName) member!.nickName = String(form.nickName)
    return ok()
  })
}

/**
 * Gathers the member page's figures afresh from the data on each call. Red packets are matched by
 * the receiver's mobile number, whereas footprints and followed stores are keyed by member id; a
 * member without an entry there counts as 0.
 */
function homeInfo(data: Data, member: Member) {
  return {
    userInfo: userInfo(member),
    memberAuthInfoRespVO: { authenticationFlag: member.authenticationFlag, name: member.realName ?? '' },
    memberWalletInfoRespVO: walletView(data, member),
    browseHistoryCount: data.footprints.get(member.id)?.length ?? 0,
    couponCount: 0,
    redPacketCount: data.redPackets.filter((r) => r.receiverId === member.mobile).length,
    shopAttentionCount: data.followedStores.get(member.id)?.length ?? 0,
  }
}

function registerMember(data: Data, on: ReturnType<typeof router>) {
  on('get', '/member/home/userInfo', ({ member }) => ok(homeInfo(data, member!)))
  on('get', '/member/home/count', ({ member }) => {
    // Taken from homeInfo so that these counts cannot drift from the ones on the member page.
    const info = homeInfo(data, member!)
    return ok({ browseHistoryCount: info.browseHistoryCount, couponCount: 0, redPacketCount: info.redPacketCount, shopAttentionCount: info.shopAttentionCount })
  })
  on('get', '/member/info', ({ member }) => ok(userInfo(member!)))
  on('get', '/member/info/personal', ({ member }) => ok({ ...userInfo(member!), region: member!.region ?? '', regionId: member!.regionId ?? '' }))
  on('get', '/member/info/auth', ({ member }) =>
    ok({ face: member!.face ?? '', name: member!.realName ?? '', mobile: member!.mobile, authenticationFlag: member!.authenticationFlag }),
  )
  on('put', '/member/info', ({ member, body }) => {
    const change = fields(body)
    const m = member!
    // The type picks the one field to change: 1 the picture, 2 the nickname, 4 the region.
    // String() lets the client send it as a number or as text, and a missing type ends in the
    // default branch.
    switch (String(change.personalInfoUpdateType)) {
      case '1':
        if (!change.face) return fail('请上传头像')
        m.face = String(change.face)
        break
      case '2':
        if (!String(change.nickName ?? '').trim()) return fail('昵称不能为空')
        m.nickName = String(change.nickName).trim()
        break
      case '4':
        // A region needs exactly three comma-separated ids. An absent value splits into one empty
        // part and is refused.
        if (String(change.regionId ?? '').split(',').length !== 3) return fail('请选择完整的地区')
        m.regionId = String(change.regionId)
        m.region = String(change.region ?? '')
        break
      default:
        return fail('不支持的修改类型')
    }
    return ok()
  })
  on('post', '/member/authentication/authentication', ({ member, body }) => {
    const form = fields(body)
    // The card number is 17 digits and then a digit or X. Everything is checked before the first
    // write, so a refused form leaves the member as it was.
    if (!String(form.realName ?? '').trim() || !/^\d{17}[\dXx]$/.test(String(form.idCard ?? '')) || !form.cardFront || !form.cardBack) {
      return fail('实名认证失败，请核对信息')
    }
    member!.realName = String(form.realName).trim()
    member!.idCard = String(form.idCard)
    member!.authenticationFlag = 1
    return ok(stamp(0, '12:00:00'))
  })
  on('post', '/member/authentication/id-card', ({ body }) => {
    const front = String(fields(body).cardFront ?? '')
    if (!front) return fail('请上传身份证人像面')
    // a picture named "blank" reads as nothing, as a blurred photo would
    return ok(front.includes('blank') ? null : { realName: '张晓明', idCard: '410302199001011234' })
  })
  on('post', '/feedback/add', ({ body }) => {
    const form = fields(body)
    if (!String(form.content ?? '').trim()) return fail('请填写反馈内容')
    return ok(null, '提交成功')
  })
  on('get', '/wallet/info', ({ member }) => ok(walletView(data, member!)))
  on('get', '/other/logistics', ({ query }) =>
    ok(
      paged(
        ['顺丰速运', '中通快递', '圆通速递', '韵达快递'].map((name, i) => ({ id: String(i + 1), name, disabled: 'OPEN' })),
        query,
      ),
    ),
  )
}

/**
 * Returns either the cleaned address or the message to show, and callers tell them apart with
 * typeof. The id is left out of the type because adding and editing get it in different ways.
 */
function addressForm(member: Member, form: Record<string, unknown>): Omit<Address, 'id'> | string {
  const ids = String(form.consigneeAddressIdPath ?? '').split(',')
  const names = String(form.consigneeAddressPath ?? '').split(',')
  if (!String(form.name ?? '').trim()) return '请填写收货人'
  if (!MOBILE.test(String(form.mobile ?? ''))) return '请填写正确的手机号'
  // Ids and names are parallel paths of three levels each. A missing path splits into a single
  // empty part, so it is caught here too.
  if (ids.length !== 3 || names.length !== 3) return '请选择所在地区'
  if (!String(form.detail ?? '').trim()) return '请填写详细地址'
  // The owner is taken from the signed-in member and not from the form. The default flag accepts
  // true or 1, as a value or as text; anything else counts as false.
  return {
    memberId: member.id,
    name: String(form.name).trim(),
    mobile: String(form.mobile),
    consigneeAddressIdPath: ids.join(','),
    consigneeAddressPath: names.join(','),
    detail: String(form.detail).trim(),
    isDefault: form.isDefault === true || form.isDefault === 'true' || form.isDefault === 1 || form.isDefault === '1',
    lat: String(form.lat ?? ''),
    lon: String(form.lon ?? ''),
  }
}

function registerAddress(data: Data, on: ReturnType<typeof router>) {
  const mine = (member: Member) => data.addresses.filter((a) => a.memberId === member.id)
  // Matches on owner as well as id, so another member's address is reported as not existing.
  const one = ({ member, param }: Req) => data.addresses.find((a) => a.memberId === member!.id && a.id === param('id'))
  // Keeps at most one default per member by clearing the flag on the others. The comparison is by
  // identity, so the chosen address must be the stored object; if it is not a default itself,
  // nothing changes.
  const keepOneDefault = (member: Member, chosen: Address) => {
    if (chosen.isDefault) for (const a of mine(member)) if (a !== chosen) a.isDefault = false
  }

  // Without a page size up to 100 addresses come at once, and only the two paging fields of the
  // query are passed on.
  on('get', '/address', ({ member, query }) => ok(paged(mine(member!), { pageNumber: query.pageNumber, pageSize: query.pageSize ?? 100 })))
  on('get', '/address/get/default', ({ member }) => ok(mine(member!).find((a) => a.isDefault) ?? null))
  on('get', '/address/get/:id', (req) => {
    const found = one(req)
    return found ? ok(found) : fail('地址不存在')
  })
  on('get', '/address/order/get/:id', (req) => {
    const found = one(req)
    return found ? ok(found) : fail('地址不存在')
  })
  on('post', '/address', ({ member, body }) => {
    const draft = addressForm(member!, fields(body))
    if (typeof draft === 'string') return fail(draft)
    // The counter is raised before use: from 5 it becomes 6, and the id is longId(18, 106).
    const address: Address = { id: longId(18, ++data.counter + 100), ...draft }
    // A member's first address becomes the default whatever the form said. This has to run before
    // the push, after which the list is no longer empty.
    if (!mine(member!).length) address.isDefault = true
    data.addresses.push(address)
    keepOneDefault(member!, address)
    return ok(address, '添加成功')
  })
  on('put', '/address', ({ member, body }) => {
    const form = fields(body)
    const address = data.addresses.find((a) => a.memberId === member!.id && a.id === String(form.id ?? ''))
    if (!address) return fail('地址不存在')
    const draft = addressForm(member!, form)
    if (typeof draft === 'string') return fail(draft)
    // Changes the stored object in place. The draft carries no id, so the address keeps its own,
    // and carts that refer to it by id still find it.
    Object.assign(address, draft)
    keepOneDefault(member!, address)
    return ok(address, '修改成功')
  })
  on('delete', '/address/delById/:id', (req) => {
    const found = one(req)
    if (!found) return fail('地址不存在')
    // The lookup returned the stored object, so indexOf finds its position and exactly one entry
    // is removed.
    data.addresses.splice(data.addresses.indexOf(found), 1)
    return ok(null, '删除成功')
  })
  on('get', '/trade/carts/shippingAddress', ({ member, query }) => {
    const address = data.addresses.find((a) => a.memberId === member!.id && a.id === query.shippingAddressId)
    if (!address) return fail('地址不存在')
    // A member without carts gets a map, and a way of buying without a cart gets one with no
    // lines, so an address can be chosen before any goods are in it. An existing cart keeps its
    // lines and only its address changes.
    const carts = data.carts.get(member!.id) ?? new Map()
    data.carts.set(member!.id, carts)
    const cart = carts.get(query.way ?? '') ?? { lines: [] }
    cart.addressId = address.id
    carts.set(query.way ?? '', cart)
    return ok()
  })
}

/** Mounts the sign-in, member and address routes of the buyer service. */
export function mountAccount(app: Hono, data: Data): void {
  // The three groups share one router and one data object, so a member created at sign-in is the
  // same one the member and address routes then work on.
  const on = router(app, data, '/buyer')
  registerPassport(data, on)
  registerMember(data, on)
  registerAddress(data, on)
}
