import type { Plugin } from 'postcss'
import { rpx } from '../src/framework/units.ts'

const RPX = /(-?\d*\.?\d+)rpx\b/g

/** PostCSS step that rewrites `12rpx` into the same calc() expression as the inline `rpx()` helper. */
export default function postcssRpx(): Plugin {
  return {
    postcssPlugin: 'postcss-rpx',
    Declaration(decl) {
      if (decl.value.includes('rpx')) decl.value = decl.value.replace(RPX, (_, n: string) => rpx(Number(n)))
    },
  }
}
postcssRpx.postcss = true
