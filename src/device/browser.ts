/** The browser stand-ins of the phone services the first screen does not use: a chunk of their own. */
import { browserMedia } from './media'
import { browserWechat } from './wechat'
import { browserPhoneBook } from './contacts'
import { browserClipboard } from './clipboard'
import { browserLocation } from './location'
import { browserPayment } from './payment'
import { browserAudio, browserVideo } from './player'
import { browserAlbum } from './album'
import { browserPoster } from './poster'
import type { Device } from './index'

export function browserServices(): Omit<Device, 'push' | 'splash'> {
  return {
    media: browserMedia(),
    wechat: browserWechat(import.meta.env.VITE_STATIC_HOST || '/res'),
    ...browserPhoneBook(),
    clipboard: browserClipboard(),
    location: browserLocation(),
    payment: browserPayment(import.meta.env.VITE_PAY_HOST || '/paysvc'),
    audio: browserAudio(),
    video: browserVideo(),
    album: browserAlbum(),
    poster: browserPoster(),
  }
}
