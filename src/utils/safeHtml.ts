/**
 * Server HTML made safe to render: DOMPurify drops scripts, event handlers, `javascript:` links and
 * everything else that could run, and keeps text, pictures, video and formatting.
 *
 *   const html = sanitizeHtml(goods.remake)
 *   <SafeHtml :html="goods.remake" />   // the component every page uses
 *   sanitizeHtml('<img src=x onerror=alert(1)>') === '<img src="x">'
 */
import DOMPurify from 'dompurify'

// Links from server text may not take the app away: they open nothing inside the app's frame.
DOMPurify.addHook('afterSanitizeAttributes', (node) => {
  if (node.tagName === 'A') {
    node.setAttribute('target', '_blank')
    node.setAttribute('rel', 'noopener noreferrer')
  }
  // a picture the text gives no words for is decoration: a screen reader skips it, not reads its address
  if (node.tagName === 'IMG' && !node.hasAttribute('alt')) node.setAttribute('alt', '')
})

/** `html` with everything that could run removed; '' for anything that is not text. */
export function sanitizeHtml(html: unknown): string {
  if (typeof html !== 'string' || html === '') return ''
  return DOMPurify.sanitize(html, { USE_PROFILES: { html: true }, ADD_TAGS: ['video', 'source'], ADD_ATTR: ['controls', 'poster'] })
}
