/*
 * Checks the path from raw contacts to a searchable list: the initial of a name, the letter groups
 * built on it, the flattening of contacts into one entry per number, and the search over finished
 * groups. The cases use real pinyin readings and the zh-CN collation, with no mocks.
 */
import { describe, expect, it } from 'vitest'
import { contactEntries, getGroupByPinyin, initialOf, searchEntries } from './contactGroups'

/**
 * The default number reappears literally in the "#" group's expected record, so change both
 * together.
 */
const entry = (name: string, value = '13800000000') => ({ name, value })

describe('initials', () => {
  // An empty initial is what later files a record under "#".
  it.each([
    ['张伟', 'Z'],
    ['单田芳', 'S'], // read as a surname
    ['曾小贤', 'Z'],
    ['bob', 'B'],
    ['10086', ''],
    ['@home', ''],
    ['', ''],
  ])('%j starts with %j', (name, letter) => expect(initialOf(name)).toBe(letter))
})

describe('getGroupByPinyin', () => {
  it('groups A to Z then "#", drops empty groups and sorts each by the locale', () => {
    const groups = getGroupByPinyin([entry('安娜'), entry('张伟'), entry('10086'), entry('阿兰'), entry('Amy')])!
    expect(groups.map((g) => g.letter)).toEqual(['A', 'Z', '#'])
    // Sorting the expectation with the same collator leaves Amy's place to the runtime's locale
    // data; the next check fixes only 阿兰 before 安娜.
    expect(groups[0]!.data.map((e) => e.name)).toEqual(['阿兰', 'Amy', '安娜'].sort(new Intl.Collator('zh-CN').compare))
    expect(groups[0]!.data.map((e) => e.name).indexOf('阿兰')).toBeLessThan(groups[0]!.data.map((e) => e.name).indexOf('安娜'))
    expect(groups[2]!.data).toEqual([{ name: '10086', value: '13800000000', py: '' }])
  })

  it('groups by another key, and gives nothing for no records', () => {
    expect(getGroupByPinyin([{ title: '王芳' }], 'title')).toEqual([{ letter: 'W', data: [{ title: '王芳', py: 'W' }] }])
    // Undefined records give undefined, whereas an empty array would give an empty array.
    expect(getGroupByPinyin(undefined)).toBeUndefined()
  })
})

describe('contact entries', () => {
  it('makes one entry per non-empty number, named by the number when the contact has no name', () => {
    expect(
      contactEntries([
        { displayName: '张伟', phoneNumbers: [{ value: '138 1234 5678' }, { value: '' }, { value: '13912345678' }] },
        { displayName: '', phoneNumbers: [{ value: '10086' }] },
        { displayName: '没有号码', phoneNumbers: [] },
      ]),
    ).toEqual([entry('张伟', '138 1234 5678'), entry('张伟', '13912345678'), entry('10086', '10086')])
  })

  it('finds names by characters, pinyin or initials, in group order', () => {
    const groups = getGroupByPinyin([entry('张伟'), entry('王伟'), entry('李娜')])!
    // 张伟 was entered first, but group W precedes Z.
    expect(searchEntries(groups, 'wei').map((e) => e.name)).toEqual(['王伟', '张伟'])
    expect(searchEntries(groups, '李').map((e) => e.name)).toEqual(['李娜'])
    expect(searchEntries(groups, 'xyz')).toEqual([])
    expect(searchEntries(groups, 'zw').map((e) => e.name)).toEqual(['张伟'])
  })
})
