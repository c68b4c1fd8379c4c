/**
 * Placeholder agreement and help pages of the static-resource host, so the web views show
 * something readable. The help article names the question it was opened with.
 */
import { createHash } from 'node:crypto'

const AGREEMENTS: Record<string, string> = {
  '/h5/static/cHost/yonghuxieyi.html': '青柚坊用户协议',
  '/h5/static/cHost/yingsixieyi.html': '青柚坊用户隐私政策',
  '/h5/static/cHost/linghuoxieyi.html': '灵活就业合作伙伴协议',
}
const HELP_DETAIL = '/h5/static/cHost/helpDetail.html'

function escapeHtml(text: string): string {
  return text.replace(/[<>&"']/g, (ch) => `&#${ch.charCodeAt(0)};`)
}

const STYLE = 'body{margin:0;padding:16px;font:15px/1.7 sans-serif;color:#333;background:#fff}h1{font-size:18px}p{color:#666}'

/**
 * The policy these pages carry in their own head: no script at all, and only their own style sheet
 * (by its hash), wherever they are opened from.
 */
export const PAGE_POLICY = `default-src 'none'; style-src 'sha256-${createHash('sha256').update(STYLE).digest('base64')}'; img-src 'self' data:; base-uri 'none'; form-action 'none'`

function page(title: string, body: string): string {
  return `<!doctype html>
<html lang="zh-CN"><head><meta charset="utf-8"><meta http-equiv="Content-Security-Policy" content="${PAGE_POLICY}">
<meta name="viewport" content="width=device-width,initial-scale=1">
<title>${escapeHtml(title)}</title>
<style>${STYLE}</style>
</head><body><h1>${escapeHtml(title)}</h1>${body}</body></html>`
}

function helpTitle(data: string | null): string {
  try {
    const record = JSON.parse(data ?? '') as { title?: unknown }
    return typeof record.title === 'string' ? record.title : '帮助详情'
  } catch {
    return '帮助详情'
  }
}

/** The placeholder HTML for a path below /res, or null when it is not one of these pages. */
export function placeholderPage(path: string, query: URLSearchParams): string | null {
  const agreement = AGREEMENTS[path]
  if (agreement) return page(agreement, '<p>本页为占位内容，正式条款由平台提供。</p>')
  if (path === HELP_DETAIL) return page(helpTitle(query.get('data')), '<p>本页为占位内容，正式解答由平台提供。</p>')
  return null
}
