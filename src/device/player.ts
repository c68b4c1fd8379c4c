/** Playback: an audio player for voice messages, and control of a page's video player element. */

export interface AudioPlayer {
  /** the address to play */
  src: string
  play(): void
  /** stops and rewinds; the stop handlers hear it */
  stop(): void
  /** the sound played to its end */
  onEnded(handler: () => void): void
  onStop(handler: () => void): void
  destroy(): void
}

export interface AudioService {
  createPlayer(): AudioPlayer
}

/** Turn of the screen while a video plays full screen: 0 upright, 90 / -90 on its side. */
export type FullScreenDirection = 0 | 90 | -90

export interface VideoControl {
  requestFullScreen(options: { direction: FullScreenDirection }): void
  exitFullScreen(): void
  play(): void
  stop(): void
  /** lets go of the element (the page went away) */
  release(): void
}

export interface VideoService {
  /** Takes control of a video element on a page; full-screen changes are told to `onFullScreenChange`. */
  control(el: HTMLVideoElement, onFullScreenChange: (event: { fullScreen: boolean }) => void): VideoControl
}

/** Browser stand-in: one audio element per player. */
export function browserAudio(): AudioService {
  return {
    createPlayer() {
      const audio = new Audio()
      const ended: Array<() => void> = []
      const stopped: Array<() => void> = []
      audio.addEventListener('ended', () => ended.forEach((fn) => fn()))
      // a source the browser cannot play counts as stopped, so the speaker stops moving
      audio.addEventListener('error', () => stopped.forEach((fn) => fn()))
      return {
        get src() {
          return audio.src
        },
        set src(value: string) {
          audio.src = value
        },
        play() {
          void audio.play().catch(() => stopped.forEach((fn) => fn()))
        },
        stop() {
          audio.pause()
          audio.currentTime = 0
          stopped.forEach((fn) => fn())
        },
        onEnded: (fn) => void ended.push(fn),
        onStop: (fn) => void stopped.push(fn),
        destroy() {
          audio.pause()
          audio.removeAttribute('src')
          ended.length = 0
          stopped.length = 0
        },
      }
    },
  }
}

type OrientationLock = ScreenOrientation & { lock?: (o: string) => Promise<void>; unlock?: () => void }

/** Browser stand-in: the Fullscreen API, with the screen held upright where the browser allows it. */
export function browserVideo(): VideoService {
  return {
    control(el, onFullScreenChange) {
      const orientation = screen.orientation as OrientationLock | undefined
      const changed = () => onFullScreenChange({ fullScreen: document.fullscreenElement === el })
      // iOS Safari plays full screen in its own player and only reports its end
      const iosEnd = () => onFullScreenChange({ fullScreen: false })
      document.addEventListener('fullscreenchange', changed)
      el.addEventListener('webkitendfullscreen', iosEnd)
      return {
        requestFullScreen({ direction }) {
          const enter = el.requestFullscreen?.bind(el) ?? (el as HTMLVideoElement & { webkitEnterFullscreen?: () => void }).webkitEnterFullscreen?.bind(el)
          void Promise.resolve(enter?.())
            .then(() => orientation?.lock?.(direction === 0 ? 'portrait' : 'landscape'))
            .catch(() => undefined)
        },
        exitFullScreen() {
          if (document.fullscreenElement === el) void document.exitFullscreen().catch(() => undefined)
        },
        play() {
          void el.play().catch(() => undefined)
        },
        stop() {
          el.pause()
          el.currentTime = 0
          orientation?.unlock?.()
        },
        release() {
          document.removeEventListener('fullscreenchange', changed)
          el.removeEventListener('webkitendfullscreen', iosEnd)
        },
      }
    },
  }
}
