/*
 * Holds the built-in readings to what pinyin-pro answers. One test renders the generated text
 * afresh and compares it with the file on disk. The other two run over the list from `names()`,
 * first for the letter each name is grouped under, then for the names each typed text finds. Both
 * gather their differences as text, so a failure shows every disagreement at once.
 */
import { readFileSync } from 'node:fs'
import { describe, expect, it } from 'vitest'
import { match, pinyin } from 'pinyin-pro'
import { OUT, render } from './gen-hanzi'
import { SEEDED_CONTACTS } from '../src/device/contacts'
import { matchReadings } from '../src/data/pinyinMatch'
import { headLetter, readingKey } from '../src/data/hanzi'

// the hundred commonest surnames, the surnames read otherwise than their character alone, some
// two-character ones, and a few surnames outside the common set
const SURNAMES = [
  ...'王李张刘陈杨黄赵吴周徐孙马朱胡郭何高林罗郑梁谢宋唐许韩冯邓曹彭曾肖田董袁潘于蒋蔡余杜叶程苏魏吕丁任沈姚卢姜崔钟谭陆汪范金石廖贾夏韦付方白邹孟熊秦邱江尹薛闫段雷侯龙史陶黎贺顾毛郝龚邵万钱严覃武戴莫孔向汤',
  ...'单区仇解查朴盖乐尉缪翟种秘召繁句员华纪燕宁冼柏参郇隗逄訾阚禤佘邝濮岑亓',
  '欧阳',
  '司马',
  '上官',
  '诸葛',
  '万俟',
  '尉迟',
  '长孙',
  '令狐',
  '澹台',
  '皇甫',
  '公孙',
  '慕容',
  '端木',
  '东方',
  '单于',
  ...'昇玥喆堃',
]
const GIVEN = [
  '伟',
  '芳',
  '娜',
  '秀英',
  '敏',
  '静',
  '丽',
  '强',
  '磊',
  '军',
  '洋',
  '勇',
  '艳',
  '杰',
  '娟',
  '涛',
  '明',
  '超',
  '秀兰',
  '霞',
  '平',
  '刚',
  '桂英',
  '昊',
  '琪',
  '瑾',
  '璐',
  '子涵',
  '一诺',
  '浩然',
  '欣怡',
  '梓萱',
  '宇轩',
  '雨泽',
  '思远',
  '乐乐',
  '长江',
  '重阳',
  '玥',
  '喆',
]

/** A thousand names: every surname with given names in turn, then the seeded address book's names. */
function names(): string[] {
  // Stepping by 7 through the 40 given names reaches them all before one repeats, and each full
  // round of surnames shifts the pairing by one. So i = 0 gives 王伟, i = 1 takes given name 7 for
  // 李强, and i = 2 takes 14 for 张娟.
  const out: string[] = []
  for (let i = 0; out.length < 1000; i++) out.push(SURNAMES[i % SURNAMES.length]! + GIVEN[(i * 7 + Math.floor(i / SURNAMES.length)) % GIVEN.length]!)
  return [...out, ...SEEDED_CONTACTS.map((c) => c.displayName).filter(Boolean), 'Amy', 'bob', '10086', '@home', '阿兰', '䶮娜', '𠀾伟']
}

/**
 * Anything that does not start with a Latin letter after conversion gives '', so `headLetter` must
 * return '' for those names too.
 */
const converterLetter = (name: string) => {
  const first = pinyin(name, { pattern: 'first', toneType: 'none', surname: 'head', type: 'array' })[0] ?? ''
  const letter = first.charAt(0).toUpperCase()
  return /^[A-Z]$/.test(letter) ? letter : ''
}

describe('the built-in readings', () => {
  it('are what the script generates', () => {
    expect(readFileSync(OUT, 'utf8')).toBe(render())
  })

  it('give every name the letter group the pinyin converter gives it', () => {
    const differing = names()
      .filter((n) => headLetter(n) !== converterLetter(n))
      .map((n) => `${n}: ${headLetter(n)} ≠ ${converterLetter(n)}`)
    expect(differing).toEqual([])
  })

  it('find the same names as the pinyin matcher', () => {
    // a rare character beyond the table is found by itself and by its letter only
    const rare = '䶮娜'
    expect(['䶮', 'yn', 'y', 'yanna'].map((t) => matchReadings(rare, readingKey(rare), t))).toEqual([true, true, true, false])
    const all = [...new Set(names())].filter((n) => n !== rare)
    const typed = new Set(['wei', 'zw', 'zhang', 'zh', 'z', 'w', '王', '伟', 'zeng', 'ceng', 'shan', 'dan', 'ou', 'qu', 'le', 'yue', 'lv', 'lu', 'lvxiu', 'ly', 'xyz', 'a', 'an'])
    // Every fourth name adds two texts: its syllables run together and its first character
    // followed by the second syllable, such as "wangwei" and "王wei" for 王伟.
    for (const name of all.filter((_, i) => i % 4 === 0)) {
      const syllables = pinyin(name, { type: 'array', toneType: 'none' })
      typed.add(syllables.join(''))
      typed.add(name.slice(0, 1) + (syllables[1] ?? ''))
    }
    const differing: string[] = []
    for (const text of typed) {
      // typed "ü" comes as "v" or "u" from pinyin keyboards
      const forms = /[uv]/.test(text) ? [false, true, 'u'] : [false]
      // A name is expected if the matcher finds it under any of the forms, while `matchReadings`
      // has to cover them in one call.
      const expected = all.filter((n) => forms.some((v) => !!match(n, text, { v })))
      const actual = all.filter((n) => matchReadings(n, readingKey(n), text))
      if (expected.join() !== actual.join())
        differing.push(`${text}: ${expected.filter((n) => !actual.includes(n)).join()} | ${actual.filter((n) => !expected.includes(n)).join()}`)
    }
    expect(differing).toEqual([])
  })
})
