/** The clipboard. */
export interface ClipboardService {
  /** Puts the text on the clipboard; rejects when the phone refuses. */
  setText(text: string): Promise<void>
}

/** Browser stand-in: the asynchronous clipboard where the browser allows it. */
export function browserClipboard(): ClipboardService {
  return {
    setText(text) {
      if (!navigator.clipboard) return Promise.reject(new Error('no clipboard'))
      return navigator.clipboard.writeText(text)
    },
  }
}
