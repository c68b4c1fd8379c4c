/** The messages tab and the notice pages: the four notice kinds' marks and the notice settings. */
import { DARK, icon, RED } from '../draw'
import type { IconName, Pictures } from '../draw'

/** A notice kind's mark: a white line icon on its colour's disc. */
const kind = (name: IconName, bg: string) => icon(name, { bg, fg: '#fff', shape: 'circle', scale: 0.54 })

export const MESSAGES: Pictures = {
  // order notices (also the head of the order and system cards), wallet, activity and system notices
  'li-image/message/message22.png': kind('tabler:clipboard-list', '#ff8a00'),
  'li-image/message/message19.png': kind('tabler:wallet', RED),
  'li-image/message/message23.png': kind('tabler:speakerphone', '#ff6a88'),
  'li-image/message/message21.png': kind('tabler:bell', '#2f8cf0'),
  // the notice lists' settings mark, on the white bar
  'li-image/message/me22.png': icon('tabler:settings', { fg: DARK }),
}
