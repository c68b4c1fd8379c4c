/**
 * Money arithmetic. Amounts live in the app as integer fen; they become yuan with two decimals only
 * where they are shown or sent. Rates (cash-back settings, film ratios) are decimal fractions, so
 * products with them are computed on exact decimals and cut to the fen, never through floating
 * point (500 fen × 0.9 × 0.94 is 423 fen exactly, while doubles give 422.99…).
 */

/** An exact decimal: `units / 10^scale`. */
interface Decimal {
  units: bigint
  scale: number
}

const TEN = BigInt(10)

function pow10(n: number): bigint {
  return TEN ** BigInt(n)
}

/** Reads a number or numeric text as an exact decimal; undefined when it is not a finite number. */
function toDecimal(value: unknown): Decimal | undefined {
  if (typeof value !== 'number' && typeof value !== 'string') return undefined
  const text = String(value).trim()
  if (text === '' || !Number.isFinite(Number(text))) return undefined
  const m = /^([+-]?)(\d*)(?:\.(\d*))?(?:e([+-]?\d+))?$/i.exec(text)
  if (!m) return undefined
  const [, sign, whole = '', fraction = '', exp = '0'] = m
  let units = BigInt(`${whole}${fraction}` || '0')
  let scale = fraction.length - Number(exp)
  if (scale < 0) {
    units *= pow10(-scale)
    scale = 0
  }
  return { units: sign === '-' ? -units : units, scale }
}

function multiply(a: Decimal, b: Decimal): Decimal {
  return { units: a.units * b.units, scale: a.scale + b.scale }
}

/** 1 − d */
function complement(d: Decimal): Decimal {
  return { units: pow10(d.scale) - d.units, scale: d.scale }
}

/** The decimal as whole fen (its value is already in fen), fractions cut toward zero. */
function cutToFen(d: Decimal): number {
  // bigint division truncates toward zero
  return Number(d.units / pow10(d.scale))
}

/** The decimal as whole fen, half a fen rounded away from zero. */
function roundToFen(d: Decimal): number {
  const doubled = (d.units * BigInt(2)) / pow10(d.scale)
  return Number((doubled + (doubled < 0 ? BigInt(-1) : BigInt(1))) / BigInt(2))
}

const FEN_PER_YUAN: Decimal = { units: BigInt(100), scale: 0 }

/** A yuan amount (number or text) as whole fen, rounded to the nearest fen; undefined when not a number. */
export function yuanToFen(yuan: unknown): number | undefined {
  const d = toDecimal(yuan)
  return d && roundToFen(multiply(d, FEN_PER_YUAN))
}

/** Whole fen as yuan text with two decimals ("-12.30"); a negative amount keeps its minus sign. */
export function formatFen(fen: number): string {
  const whole = Math.trunc(fen)
  const abs = Math.abs(whole)
  const text = `${Math.floor(abs / 100)}.${String(abs % 100).padStart(2, '0')}`
  return whole < 0 ? `-${text}` : text
}

/** Whole fen as a yuan number (for arithmetic and requests that carry yuan). */
export function fenToYuan(fen: number): number {
  return Math.round(fen) / 100
}

/** `fen` × the factors, exactly, cut to the fen; undefined when a factor is missing. */
function cutProduct(fen: number, factors: Array<Decimal | undefined>): number | undefined {
  let product = toDecimal(Math.trunc(fen))
  for (const factor of factors) product = product && factor && multiply(product, factor)
  return product && cutToFen(product)
}

const complementOf = (rate: unknown) => {
  const d = toDecimal(rate)
  return d && complement(d)
}

/** `fen` × every factor, exactly, cut to the fen; undefined when a factor is not a number. */
export function multiplyFen(fen: number, ...factors: unknown[]): number | undefined {
  return cutProduct(fen, factors.map(toDecimal))
}

/** `fen` × Π(1 − rate), exactly, cut to the fen; undefined when a rate is not a number. */
export function discountFen(fen: number, ...rates: unknown[]): number | undefined {
  return cutProduct(fen, rates.map(complementOf))
}

/**
 * A yuan amount × every factor, exactly, as whole fen rounded half away from zero (a subsidy of
 * 100 × 0.8 × 0.05 is 400 fen); undefined when the amount or a factor is not a number.
 */
export function roundedProductFen(yuan: unknown, ...factors: unknown[]): number | undefined {
  let product = toDecimal(yuan)
  for (const factor of factors) {
    const d = toDecimal(factor)
    product = product && d && multiply(product, d)
  }
  return product && roundToFen(multiply(product, FEN_PER_YUAN))
}

/** `a` × `b` (yuan amounts or factors) as text with two decimals, rounded half away from zero. */
export function productText(a: unknown, b: unknown): string | undefined {
  const fen = roundedProductFen(a, b)
  return fen === undefined ? undefined : formatFen(fen)
}

/** The cash-back settings the two figures need (a subset of the price-rate settings). */
export interface CashBackRates {
  filmProportion?: unknown
  serviceRate?: unknown
  defaultDiscount?: unknown
}

/**
 * Cash back on a ticket price, in fen: the price less the film share, less the service fee; the low
 * end also applies the default discount (counted in tenths). Undefined when a needed rate is missing.
 */
export function cashBackFen(priceFen: number, rates: CashBackRates, end: 'high' | 'low'): number | undefined {
  const keep = [complementOf(rates.filmProportion), complementOf(rates.serviceRate)]
  if (end === 'low') {
    const tenths = toDecimal(rates.defaultDiscount)
    // a discount of 9.5 (tenths) keeps 1 − 0.95 of the price
    keep.push(tenths && complement({ units: tenths.units, scale: tenths.scale + 1 }))
  }
  return cutProduct(priceFen, keep)
}

/** A yuan amount as display text with two decimals, no currency sign; "0.00" for no amount. */
export function unitPrice(amount: unknown): string {
  return formatFen(yuanToFen(amount) ?? 0)
}
