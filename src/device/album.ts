/** The phone's photo album: saving a picture into it. */

/** Why a picture could not be saved, as the phone reports it. */
export interface AlbumFailure {
  errCode: number
  errMsg: string
  /** the service that failed */
  errSubject: string
}

export type AlbumAnswer = { ok: true } | ({ ok: false } & AlbumFailure)

export interface AlbumService {
  /** Saves the picture at `path` (a local file or object URL) into the album; never rejects. */
  saveImage(path: string): Promise<AlbumAnswer>
}

const SUBJECT = 'saveImageToPhotosAlbum'

/** Browser stand-in: a browser has no album, so the picture is downloaded as a file. */
export function browserAlbum(): AlbumService {
  return {
    saveImage(path) {
      if (!path) return Promise.resolve({ ok: false, errCode: -1, errMsg: `${SUBJECT}:fail file not found`, errSubject: SUBJECT })
      const link = document.createElement('a')
      link.href = path
      link.download = `qingyoufang-${Date.now()}.jpg`
      link.style.display = 'none'
      document.body.appendChild(link)
      link.click()
      link.remove()
      return Promise.resolve({ ok: true })
    },
  }
}
