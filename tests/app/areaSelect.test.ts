/*
 * Drives the area picker through province, city and district against canned region replies.
 * openPicker boots the app, registers one reply for each parent region, then mounts and shows the
 * picker; pick taps a name and waits for the next level. The small readers below turn the rendered
 * picker into plain lists, so the tests compare what a user would see. The mounted picker is kept
 * in one module variable, which is cleared after each test.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import type { VueWrapper } from '@vue/test-utils'
import { Popup } from 'vant'
import areaSelect from '@/components/areaSelect.vue'
import { bootApp } from '../harness'
import type { TestApp } from '../harness'

/**
 * Without a given centre the id makes one up: region 11 gets "11.1,11.2". Districts that tests
 * choose have their own centre, so a centre taken from the province or city would be noticed.
 */
const region = (id: number, name: string, parentId: number, center = `${id}.1,${id}.2`) => ({ id, name, parentId, center })
const ok = (result: unknown) => ({ code: 200, success: true, result })
/**
 * Keyed by the parent's id, with 0 for the list of provinces. 南山区 is reached by 0, then 44, then
 * 4403, where it has id 440305. Each reply is grouped by letter, as the picker shows it.
 */
const REGIONS: Record<number, unknown> = {
  0: [
    { letter: 'B', data: [region(11, '北京市', 0)] },
    { letter: 'G', data: [region(44, '广东省', 0), region(45, '广西壮族自治区', 0)] },
  ],
  44: [
    { letter: 'G', data: [region(4401, '广州市', 44)] },
    { letter: 'S', data: [region(4403, '深圳市', 44)] },
  ],
  45: [{ letter: 'N', data: [region(4501, '南宁市', 45)] }],
  4403: [
    { letter: 'F', data: [region(440304, '福田区', 4403, '114.05,22.52')] },
    { letter: 'N', data: [region(440305, '南山区', 4403, '113.93,22.53')] },
  ],
  4401: [{ letter: 'T', data: [region(440106, '天河区', 4401, '113.36,23.12')] }],
}

let picker: VueWrapper | null = null
// The picker is attached to the document body, so one left mounted would offer its names to the
// next test's taps.
afterEach(() => {
  picker?.unmount()
  picker = null
})

async function openPicker(overrides: Record<number, unknown> = {}): Promise<{ app: TestApp; picker: VueWrapper }> {
  const app = await bootApp({ skipSplash: true })
  app.standin.reply('GET /common/region/getHotCity', ok([region(4403, '深圳市', 44)]))
  // An override replaces the whole reply for its parent id; the other ids keep their lists.
  for (const [id, groups] of Object.entries({ ...REGIONS, ...overrides })) {
    // A list is wrapped in a successful reply, while anything else, such as { code: 500 }, is sent
    // as it stands and so plays a failure.
    app.standin.reply(`GET /common/region/item/init/${id}`, Array.isArray(groups) ? ok(groups) : groups)
  }
  // Mounted only after the replies are registered, so that the first requests already find them.
  picker = mount(areaSelect, { attachTo: document.body })
  await (picker.vm as unknown as { show(): Promise<void> }).show()
  await app.settle()
  return { app, picker }
}

/** Taps a name, then lets the next list arrive and its level show. */
async function pick(app: TestApp, name: string) {
  await app.tap(name)
  await app.advance(100)
}

const isOpen = (w: VueWrapper) => w.findComponent(Popup).props('show')
const names = (w: VueWrapper) => w.findAll('.area__item').map((e) => e.text())
const red = (w: VueWrapper) => w.findAll('.area__item--chosen').map((e) => e.text())
const tabs = (w: VueWrapper) => w.findAll('.area__tab').map((e) => e.text())
/**
 * The hidden tab row stays in the document, so its display style is read; exists() would be true
 * either way.
 */
const tabRowShown = (w: VueWrapper) => (w.find('.area__tabs').element as HTMLElement).style.display !== 'none'

describe('area picker', () => {
  it('chooses a province, a city and a district, and reports them with the district centre', async () => {
    const { app, picker } = await openPicker()
    expect(picker.find('.area__hot').text()).toContain('热门城市')
    expect(tabRowShown(picker)).toBe(false)
    expect(picker.findAll('.area__letter').map((e) => e.text())).toEqual(['B', 'G'])
    await pick(app, '广东省')
    // There are three tabs at all times: the chosen name, the prompt for the level to choose next,
    // and a blank for the level after it.
    expect(tabs(picker)).toEqual(['广东省', '请选择', ''])
    expect(names(picker)).toEqual(['广州市', '深圳市'])
    expect(tabRowShown(picker)).toBe(true)
    await pick(app, '深圳市')
    expect(names(picker)).toEqual(['福田区', '南山区'])
    await pick(app, '南山区')
    expect(isOpen(picker)).toBe(false)
    // The centre is that of district 440305. The comparison is exact, so a second report or an
    // extra field would fail it.
    expect(picker.emitted('areaComplete')).toEqual([
      [{ proName: '广东省', cityName: '深圳市', disName: '南山区', proCode: 44, cityCode: 4403, disCode: 440305, addressCenter: '113.93,22.53' }],
    ])
  })

  it('takes a hot city for its province and city, and ends on its districts', async () => {
    const { app, picker } = await openPicker()
    // One tap fills two levels: 深圳市 has parent 44, which is found as 广东省 among the loaded
    // provinces.
    await app.tap('深圳市')
    await app.advance(200)
    expect(tabs(picker)).toEqual(['广东省', '深圳市', '请选择'])
    expect(names(picker)).toEqual(['福田区', '南山区'])
    // the province's cities stay under the city tab
    await app.tap('深圳市')
    expect(names(picker)).toEqual(['广州市', '深圳市'])
    expect(red(picker)).toEqual(['深圳市'])
    await app.tap('请选择')
    await pick(app, '福田区')
    expect(picker.emitted('areaComplete')?.[0]?.[0]).toMatchObject({ proCode: 44, cityCode: 4403, disCode: 440304, addressCenter: '114.05,22.52' })
  })

  it('brings back the hot cities from the province tab, the earlier province in red', async () => {
    const { app, picker } = await openPicker()
    await pick(app, '广东省')
    await pick(app, '深圳市')
    // With the districts listed, 广东省 is now the name on the first tab, so this goes back a level
    // and chooses nothing.
    await app.tap('广东省')
    expect(picker.find('.area__hot').exists()).toBe(true)
    expect(tabRowShown(picker)).toBe(false)
    expect(red(picker)).toEqual(['广东省'])
    // a new province starts its levels anew
    await pick(app, '广西壮族自治区')
    // The earlier 深圳市 must be gone, or it would stand under a province it does not belong to.
    expect(tabs(picker)).toEqual(['广西壮族自治区', '请选择', ''])
    expect(names(picker)).toEqual(['南宁市'])
  })

  it('reopens with nothing chosen, the hot cities shown and the tab row hidden', async () => {
    const { app, picker } = await openPicker()
    await pick(app, '广东省')
    await pick(app, '广州市')
    await pick(app, '天河区')
    // Choosing the district closed the picker. The same instance is shown again, so anything left
    // from the first visit would appear here.
    await (picker.vm as unknown as { show(): Promise<void> }).show()
    await app.settle()
    expect(isOpen(picker)).toBe(true)
    expect(red(picker)).toEqual([])
    expect(picker.find('.area__hot').exists()).toBe(true)
    expect(tabRowShown(picker)).toBe(false)
  })

  it('leaves the list and level as they were after a failed reply, without a message', async () => {
    // Only the cities of 44 fail. The provinces still load, so there is a list to stay on.
    const { app, picker } = await openPicker({ 44: { code: 500, message: '服务异常' } })
    await pick(app, '广东省')
    expect(names(picker)).toEqual(['北京市', '广东省', '广西壮族自治区'])
    // The first tab takes the tapped name but stays active, because there are no cities to move on
    // to.
    expect(picker.find('.area__tab--active').text()).toBe('广东省')
    expect(app.lastToast()).toBeUndefined()
    // a blank city tab cannot be opened
    await app.tap('请选择')
    expect(names(picker)).toEqual(['北京市', '广东省', '广西壮族自治区'])
  })

  it('never pairs a hot city with a province chosen right after it', async () => {
    const { app, picker } = await openPicker()
    await app.tap('深圳市')
    await app.tap('广西壮族自治区') // within the moment before the hot city takes its place
    await app.advance(200)
    // If the hot city still took its place after the second tap, 深圳市 would appear here under
    // 广西壮族自治区.
    expect(tabs(picker)).toEqual(['广西壮族自治区', '请选择', ''])
    expect(names(picker)).toEqual(['南宁市'])
  })

  it('ignores a hot city whose province is not loaded', async () => {
    // With no provinces loaded, the hot city's parent 44 cannot be turned into a name, so the tap
    // must change nothing.
    const { app, picker } = await openPicker({ 0: { code: 500 } })
    await app.tap('深圳市')
    await app.advance(200)
    expect(tabs(picker)).toEqual(['请选择', '', ''])
    expect(picker.find('.area__hot').exists()).toBe(true)
  })

  it('closes only from its close icon', async () => {
    const { app, picker } = await openPicker()
    ;(document.querySelector('.van-overlay') as HTMLElement).click()
    await app.settle()
    expect(isOpen(picker)).toBe(true)
    await app.tap('css:.area__close')
    expect(isOpen(picker)).toBe(false)
    // Closing by the icon reports no area, so a parent hears from the picker only after a full
    // choice.
    expect(picker.emitted('areaComplete')).toBeUndefined()
  })
})
