import { readFileSync } from 'node:fs'
import { expect, it } from 'vitest'
import { buildCities, OUT, render } from './gen-cities'

it('the committed city table is what the script generates', () => {
  expect(readFileSync(OUT, 'utf8')).toBe(render(buildCities()))
})
