/**
 * The seeded chats of the messaging stand-in: the member 13800138000 has a conversation with two
 * seeded stores and one with the customer service "shop01", each of more than ten messages of every
 * kind (texts with emoji keys, pictures, a video, voice, an order, files, the customer-service
 * notices), spread over the last days with gaps of more than five minutes.
 */
import { existsSync, readFileSync } from 'node:fs'
import { join } from 'node:path'
import { ImService } from '../../src/im/types'
import type { ChatProfile } from '../../src/im/types'
import type { Data } from './seed'
import type { ImCore, StoredMessage } from '../services/im-core'
import { CS_TEAM } from '../services/im-core'

export const CS_PROFILE: ChatProfile = { name: '青柚坊官方客服', avatar: '/res/h5/static/li-image/login/logo.png', source: 'pc' }
export const STAFF = [
  { id: 'cs-staff-01', profile: { name: '客服小柚', avatar: '/res/h5/static/standin/staff-1.png' } },
  { id: 'cs-staff-02', profile: { name: '客服小青', avatar: '/res/h5/static/standin/staff-2.png' } },
]

const MINUTE = 60000
const PIC = '/res/h5/static/standin'

/** A short mono WAV tone, so seeded voice messages play. */
export function toneWav(seconds: number, hz = 440): Uint8Array {
  // One byte per sample at 8000 samples a second makes n both the sample count and the data size
  // in bytes. One second gives n = 8000 and a buffer of 8044 bytes; a length of 0 still gets one
  // sample.
  const rate = 8000
  const n = Math.max(1, Math.round(seconds * rate))
  const buf = Buffer.alloc(44 + n)
  buf.write('RIFF', 0)
  // The RIFF size leaves out its own first 8 bytes: 44 + n - 8 = 36 + n.
  buf.writeUInt32LE(36 + n, 4)
  buf.write('WAVEfmt ', 8)
  buf.writeUInt32LE(16, 16)
  buf.writeUInt16LE(1, 20) // PCM
  buf.writeUInt16LE(1, 22) // mono
  buf.writeUInt32LE(rate, 24)
  // Bytes per second equal the sample rate only because a mono 8-bit frame is one byte; another
  // depth or channel count would also change the frame size below and n.
  buf.writeUInt32LE(rate, 28)
  buf.writeUInt16LE(1, 32)
  buf.writeUInt16LE(8, 34)
  buf.write('data', 36)
  buf.writeUInt32LE(n, 40)
  for (let i = 0; i < n; i++) {
    // Ramps the volume over the first and last 400 samples, 50 ms at this rate, so the tone does
    // not click at its ends. At i = 200 of a one-second tone, fade is 0.5.
    const fade = Math.min(1, i / 400, (n - i) / 400)
    // 8-bit WAV samples are unsigned with silence at 128; a swing of 40 keeps them between 88 and
    // 168.
    buf[44 + i] = 128 + Math.round(40 * fade * Math.sin((2 * Math.PI * hz * i) / rate))
  }
  return new Uint8Array(buf)
}

const CLIP = join(import.meta.dirname, 'chat-clip.webm')

type Seed = Omit<StoredMessage, 'deletedFor'>

/** Puts the seeded chats into `core`. */
export function seedChats(core: ImCore, data: Data): void {
  // The seed data must hold a member, two stores, an UNDELIVERED order and the goods that order
  // names. The "!" marks check nothing at run time, so if one is absent this function throws at
  // the first property read from it.
  const member = data.members[0]!
  const me: ChatProfile = { name: member.nickName, avatar: member.face, source: 'merchant' }
  const [flagship, fruit] = data.stores
  const order = data.orders.find((o) => o.orderStatus === 'UNDELIVERED')!
  const goods = data.goods.find((g) => g.goodsId === order.goodsId)!

  // Puts a newly made tone into the core on each call, whereas the clip, the invoice and the notes
  // are put once and their address is reused by several messages.
  const voice = (seconds: number, hz: number) => core.putFile({ bytes: toneWav(seconds, hz), contentType: 'audio/wav', name: 'voice.wav' })
  // When the clip is not on disk, the video messages point to an address under PIC instead, and
  // seeding goes on.
  const clip = existsSync(CLIP) ? core.putFile({ bytes: new Uint8Array(readFileSync(CLIP)), contentType: 'video/webm', name: 'clip.webm' }) : `${PIC}/clip.webm`
  const invoice = core.putFile({ bytes: new Uint8Array(2048).fill(32), contentType: 'application/pdf', name: '电子发票.pdf' })
  const notes = core.putFile({ bytes: new Uint8Array(1000).fill(32), contentType: 'application/pdf', name: '售后说明.pdf' })

  const orderItem = { id: order.sn, url: goods.original.split(',')[0], name: goods.goodsName, price: `￥${order.flowPrice}`, count: order.num }
  const text = (t: string) => ({ type: 'text', payload: { text: t } })
  const image = (name: string, width: number, height: number) => ({ type: 'image', payload: { url: `${PIC}/${name}.png`, width, height, name: `${name}.png`, size: 20480 } })
  const video = {
    type: 'video',
    payload: { video: { url: clip, duration: 3, width: 320, height: 180, name: 'clip.webm', size: 40960 }, thumbnail: { url: `${PIC}/clip-cover.png`, width: 320, height: 180 } },
  }
  // The tone is made in whole seconds while duration keeps the given value: audio(2.3, 523) says
  // 2.3, stores a 3-second tone and gives size 24000, which leaves out the 44-byte header.
  const audio = (seconds: number, hz: number) => ({ type: 'audio', payload: { url: voice(Math.ceil(seconds), hz), duration: seconds, size: 8000 * Math.ceil(seconds) } })
  const file = (url: string, name: string, size: number) => ({ type: 'file', payload: { url, name, size } })
  const notice = (type: string, payload: Record<string, unknown> = {}) => ({ type, payload })

  const out: Seed[] = []
  // Shared by all the chat calls, so ids run on from one conversation to the next and stay unique;
  // inserting a row shifts every id after it.
  let n = 0
  /** One conversation's messages: [minutes after the start, who speaks, message]. */
  function chat(
    start: number,
    scene: string,
    other: { id: string; profile: ChatProfile },
    rows: Array<[number, 'me' | { id: string; profile: ChatProfile }, { type: string; payload: Record<string, unknown> }, boolean?]>,
  ) {
    for (const [minutes, who, m, recalled] of rows) {
      const mine = who === 'me'
      // In the customer-service scene the member's messages go to the team id, while a reply keeps
      // the id of the staff member who wrote it and is marked as staff.
      const cs = scene === ImService.Scene.CUSTOMER_SERVICE
      out.push({
        messageId: `seed${String(++n).padStart(4, '0')}`,
        type: m.type,
        scene: scene as StoredMessage['scene'],
        timestamp: start + minutes * MINUTE,
        senderId: mine ? member.id : who.id,
        receiverId: mine ? other.id : member.id,
        teamId: cs ? CS_TEAM : undefined,
        senderData: mine ? { ...me } : { ...who.profile },
        staff: cs && !mine,
        recalled: !!recalled,
        payload: m.payload,
      })
    }
  }

  // One clock reading anchors the three conversations, which start three, two and one days (1440
  // minutes each) before it.
  const now = Date.now()
  const store = (s: (typeof data.stores)[number]) => ({ id: s!.storeId, profile: { name: s!.storeName, avatar: s!.storeLogo } })
  const shop = store(flagship!)
  const grocer = store(fruit!)
  const [yu, qing] = STAFF as [(typeof STAFF)[0], (typeof STAFF)[0]]

  // A fourth value of true marks a row as recalled; its text stays in the payload.
  chat(now - 3 * 1440 * MINUTE, ImService.Scene.PRIVATE, shop, [
    [0, 'me', text('你好，在吗？')],
    [1, shop, text('您好，欢迎光临柚选官方旗舰店[么么哒]')],
    [2, 'me', { type: 'order', payload: orderItem }],
    [3, shop, text('收到您的订单啦，我们会尽快安排发货[偷笑]')],
    [120, 'me', image('chat-photo-1', 800, 600)],
    [121, shop, image('chat-small', 120, 90)],
    [122, shop, video],
    [130, 'me', audio(2.3, 523)],
    [131, shop, audio(5, 392)],
    [140, shop, file(invoice, '电子发票.pdf', 2048)],
    [141, shop, file(notes, '售后说明.pdf', 1000)],
    [160, 'me', text('好的，谢谢[乒乓]')],
    [161, shop, text('刚才发错了')],
    [162, shop, text('这条消息已撤回'), true],
    [163, shop, text('不客气，祝您生活愉快～[傲慢]')],
  ])
  chat(now - 2 * 1440 * MINUTE, ImService.Scene.PRIVATE, grocer, [
    [0, grocer, text('新到一批洛阳红富士，甜脆多汁[偷笑]')],
    [1, grocer, image('chat-apples', 400, 800)],
    [30, 'me', text('多少钱一斤？')],
    [31, grocer, text('5 斤装 29.9 元，包邮哦[么么哒]')],
    [32, 'me', text('[便便][信封]')],
    [50, grocer, audio(0.4, 660)],
    [51, 'me', image('chat-photo-2', 1000, 500)],
    [52, grocer, text('这个是我们的冰糖心，也很好吃')],
    [80, 'me', text('好的，我考虑一下')],
    [81, grocer, file(notes, '售后说明.pdf', 1000)],
    [1300, grocer, text('今天还有优惠，要不要看看？')],
    [1301, grocer, text('满 50 减 5 [乒乓]')],
  ])
  // The order of the notices carries the story: yu accepts before the first reply, then hands over
  // to qing, who alone answers until CS_END.
  chat(now - 1440 * MINUTE, ImService.Scene.CUSTOMER_SERVICE, { id: CS_TEAM, profile: CS_PROFILE }, [
    [0, 'me', text('你好，我想问一下返现什么时候到账')],
    [1, yu, notice('CS_ACCEPT')],
    [2, yu, text('您好，客服小柚很高兴为您服务')],
    [3, yu, text('返现会在确认收货后 7 天内到账哦[么么哒]')],
    [20, 'me', image('chat-photo-3', 600, 800)],
    [21, yu, audio(3, 440)],
    [22, yu, notice('CS_TRANSFER', { transferTo: { id: qing.id, data: { ...qing.profile } } })],
    [23, qing, text('您好，我是客服小青，接下来由我为您服务')],
    [40, 'me', { type: 'order', payload: orderItem }],
    [41, qing, text('这笔订单的返现已经在路上了，请耐心等待')],
    [42, 'me', audio(1, 587)],
    [43, qing, file(invoice, '电子发票.pdf', 2048)],
    [44, qing, video],
    [60, qing, notice('CS_END')],
  ])

  // Each number is keyed by member id, scene and the other party's id, so a key must be built from
  // the same ids as the rows above. The customer-service conversation gets no entry.
  core.seed(out, {
    [`${member.id}|${ImService.Scene.PRIVATE}|${shop.id}`]: 1,
    [`${member.id}|${ImService.Scene.PRIVATE}|${grocer.id}`]: 2,
  })
}
