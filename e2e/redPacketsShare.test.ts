import { after, before, test } from 'node:test'
import assert from 'node:assert/strict'
import { burstOver, guardOpen, openApp, pageOf, signInFromMe, waitForPage } from './support'
import type { Road } from './support'

const OWNER = '13800138000'

let road: Road
before(async () => {
  road = await openApp()
})
after(async () => road?.close())

test('the seeded member sends a red packet to a contact, finds it and sends another, then makes and saves an invitation poster', async () => {
  const { page } = road
  await road.pastSplash()

  await signInFromMe(road, OWNER)
  const me = pageOf(page, 'pages/tabbar/me')
  // a person's next tap comes after the double-tap guard
  await guardOpen(me.getByText('红包', { exact: true }))

  // 红包 → the send page
  await me.getByText('红包', { exact: true }).tap()
  await waitForPage(page, 'pages/me/myWallet/giveRedPackets')
  const give = pageOf(page, 'pages/me/myWallet/giveRedPackets')
  await give.getByText('最多可发66.80铢，').waitFor()
  await road.shot('red-1-send-page')

  // a number from the phone's contacts: consent, the permission, the system picker
  await give.locator('img[alt="通讯录"]').tap()
  await page.locator('.auth-show').getByText('确认').tap()
  await page.getByText('允许访问通讯录').tap()
  // the picker opens where the permission sheet was: a person reads it before choosing (a quicker tap
  // would count as the burst that answered the permission, and land on nothing)
  await page.getByText('邻居老王 137 0013 7000').waitFor()
  await burstOver(page)
  await page.getByText('邻居老王 137 0013 7000').tap()
  assert.equal(await give.getByPlaceholder('对方登录岚铢即可领取').inputValue(), '137 0013 7000')
  await road.shot('red-2-contact-picked')

  await give.getByText('塞进红包').tap()
  await page.getByText('将发送红包至账户').waitFor()
  await road.shot('red-3-confirm')
  await page.locator('.give__confirm').getByText('确认', { exact: true }).tap()
  await page.getByText('红包发送成功~').waitFor()
  await road.shot('red-4-sent')

  // the records: the packet heads the sent tab
  await give.getByText('红包记录').tap()
  await waitForPage(page, 'pages/me/myWallet/redPacketRecord')
  const records = pageOf(page, 'pages/me/myWallet/redPacketRecord')
  await records.locator('.records__card').first().waitFor()
  await road.shot('red-5-received')
  await records.getByText('发出的红包').tap()
  const first = records.locator('.records__card').first()
  await first.getByText('给137 0013 7000岚铢红包').waitFor()
  await first.getByText('6.66', { exact: false }).waitFor()
  await road.shot('red-6-sent-tab')
  await guardOpen(first.getByText('再发一个'))
  await first.getByText('再发一个').tap()
  await page.locator('.fw-page[data-route="pages/me/myWallet/giveRedPackets"]').last().waitFor()
  const again = page.locator('.fw-page:not(.fw-page--hidden)').last()
  assert.equal(await again.getByPlaceholder('请输入红包金额').inputValue(), '6.66')
  assert.equal(await again.getByPlaceholder('对方登录岚铢即可领取').inputValue(), '13700137000')
  assert.equal(await again.locator('.give__preset--on').count(), 0)
  await road.shot('red-7-send-again')

  // the invite page from the home tab's red packet
  // back to the me tab by the pages' own arrows
  for (let i = 0; i < 3; i++) {
    const back = page.locator('.fw-page:not(.fw-page--hidden)').last().locator('img[alt="返回"]')
    await guardOpen(back)
    await back.tap()
  }
  await waitForPage(page, 'pages/tabbar/me')
  await page.locator('.fw-tabbar').getByText('首页').tap()
  await waitForPage(page, 'pages/tabbar/main')
  await guardOpen(page.locator('img.home__red'))
  await page.locator('img.home__red').tap()
  await waitForPage(page, 'pages/me/share')
  const invite = pageOf(page, 'pages/me/share')
  await invite.locator('.invite__row').nth(12).waitFor()
  await road.shot('share-1-invite-page')

  await invite.locator('img.invite__btn').first().tap()
  await page.getByText('分享到').waitFor()
  await road.shot('share-2-sheet')
  await page.getByText('生成图片').tap()
  const poster = page.locator('img.m-share__poster')
  await poster.waitFor()
  await page.getByText('保存到相册').waitFor()
  // the exported JPEG: the invitation size, and real pixels (not one flat colour)
  const picture = await poster.evaluate(async (img: HTMLImageElement) => {
    await img.decode()
    const blob = await (await fetch(img.src)).blob()
    const canvas = document.createElement('canvas')
    canvas.width = img.naturalWidth
    canvas.height = img.naturalHeight
    const ctx = canvas.getContext('2d')!
    ctx.drawImage(img, 0, 0)
    const { data } = ctx.getImageData(0, 0, canvas.width, canvas.height)
    const colours = new Set<number>()
    for (let i = 0; i < data.length; i += 4 * 97) colours.add((data[i]! << 16) | (data[i + 1]! << 8) | data[i + 2]!)
    // the code in the middle: dark and light modules
    const mid = ctx.getImageData(275, 400, 200, 200).data
    let dark = 0
    for (let i = 0; i < mid.length; i += 4) if (mid[i]! < 80) dark++
    return { src: img.src, type: blob.type, width: img.naturalWidth, height: img.naturalHeight, colours: colours.size, dark }
  })
  assert.match(picture.src, /^blob:/)
  assert.equal(picture.type, 'image/jpeg')
  assert.deepEqual([picture.width, picture.height], [750, 1000])
  assert.ok(picture.colours > 3, `a poster of ${picture.colours} colours looks blank`)
  assert.ok(picture.dark > 2000, 'the member code is on the poster')
  await road.shot('share-3-poster-preview')

  const download = page.waitForEvent('download')
  await page.getByText('保存到相册').tap()
  const saved = await download
  assert.match(saved.suggestedFilename(), /\.jpg$/)
  await page.getByText('保存成功快去分享给好友吧').waitFor()
  await road.shot('share-4-saved')
})
