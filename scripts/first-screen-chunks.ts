/**
 * How the build groups the first screen's code. Left to itself the bundler cuts the home tab's code
 * into some forty small chunks (each Vant part, each helper it shares with other pages), each with
 * its own request and its own compression; here the splash page and the home tab are one chunk
 * each, with every module they import that the entry script does not already carry. Pages opened
 * later import these chunks, which the first screen has loaded by then.
 */
import type { CodeSplittingGroup } from 'rolldown'

const page = (name: string) => new RegExp(`[\\\\/]src[\\\\/]pages[\\\\/]tabbar[\\\\/]${name}\\.vue$`)

export const firstScreenChunks: CodeSplittingGroup[] = [
  // what the entry script runs stays in it, and in none of the groups below
  { name: 'index', tags: ['$initial'], priority: 3 },
  { name: 'splash', test: page('index'), priority: 2 },
  { name: 'main', test: page('main'), priority: 1 },
]
