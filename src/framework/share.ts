/**
 * The share menu of the page framework: the host's own "share" entry asks the page on top what to
 * share. The page answers with `onShareMenu`, at once or later (a card that first needs a reply
 * from a server), and the menu shares only a card that actually arrives.
 *
 *   onShareMenu(async () => ((await logShare()).code === 200 ? { title, path, imageUrl } : null))
 *   const card = await requestShareCard()   // the menu: null when the page gives none
 */
import { callHooks, topPage } from './router'

/** What a share card shows and opens. */
export interface ShareCard {
  title: string
  /** the in-app page the card opens, with its query */
  path: string
  /** the card's picture */
  imageUrl: string
}

export type ShareCardAnswer = ShareCard | null | undefined | Promise<ShareCard | null | undefined>

/**
 * Asks the page on top for its share card; resolves the card, or null when the page has no share
 * hook, answers nothing, or its card never comes (the promise failed or answered null).
 */
export async function requestShareCard(): Promise<ShareCard | null> {
  const page = topPage()
  if (!page?.hooks.get('shareMenu')?.length) return null
  // the last hook registered speaks for the page
  const answers = callHooks(page, 'shareMenu')
  try {
    return (await answers[answers.length - 1]) ?? null
  } catch {
    return null
  }
}
