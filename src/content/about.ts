/**
 * Content we supply ourselves rather than read from the back end: the project team and the About
 * footer. The names are neutral placeholders until the real ones are handed to us; change them here
 * only.
 */

export interface TeamMember {
  name: string
  role?: string
}

export const TEAM = {
  manager: '成员甲',
  /** one line each: name, then the role in brackets */
  members: [
    { name: '成员乙', role: '技术总监兼项目技术负责人' },
    { name: '成员丙', role: '数据/测试部负责人' },
    { name: '成员丁', role: '设计部负责人' },
    { name: '成员戊', role: '人事行政部负责人' },
  ] satisfies TeamMember[],
  /** the further members, shown on one line */
  others: ['成员己', '成员庚', '成员辛', '成员壬', '成员癸', '成员子'],
  adviser: '顾问甲',
  thanks: '鸣谢甲',
} as const

export const ABOUT_FOOTER = {
  maker: '青柚坊平台运营方',
  rightsYear: 2026,
  /** the website registration number */
  registration: 'ICP备00000000号',
} as const

/** The English rights line of the About footer. */
export function rightsLine(year: number = ABOUT_FOOTER.rightsYear): string {
  return `Copyright © ${year} All Rights Reserved.`
}
