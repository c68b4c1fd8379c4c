/**
 * How the back-end stand-in keeps a member's 岚铢, as a real back end does:
 *
 *   const free = freeZhuoFen(data, member)   // the balance less what open trades hold
 *   hold(trade, payZhuoFen)                  // at trade creation, never beyond what is free
 *   release(trade)                           // cancelled, closed or timed out: the hold goes back
 *
 * A paid trade takes what it held from the balance (the payment road). Amounts are worked in whole
 * fen and stored and sent in yuan with two decimals.
 */
import type { Data, Member, Trade } from '../data/seed'

/** Yuan with at most two decimals as whole fen. */
export const fen = (yuan: number): number => Math.round(yuan * 100)

/** Whole fen as yuan. */
export const yuan = (fen: number): number => fen / 100

/** Whether a number sent as yuan is a whole amount of fen (no third decimal, not negative). */
export function isFenAmount(value: number): boolean {
  return Number.isFinite(value) && value >= 0 && Math.abs(value * 100 - fen(value)) < 1e-6
}

/** 岚铢, in fen, that a trade holds now: nothing once its payment window has passed, closed by the timer yet or not. */
const heldNow = (trade: Trade, at: number) => (trade.autoCancel > at ? (trade.heldFen ?? 0) : 0)

/** 岚铢, in fen, that the member may still spend: the balance less every open trade's hold. */
export function freeZhuoFen(data: Data, member: Member, at = Date.now()): number {
  const held = data.trades.reduce((sum, t) => sum + (t.memberId === member.id ? heldNow(t, at) : 0), 0)
  return Math.max(0, fen(member.wallet.memberZhuoWallet) - held)
}

/** Holds a trade's deduction until it is paid or closed. */
export function hold(trade: Trade, zhuoFen: number): void {
  trade.heldFen = zhuoFen
}

/** Gives back what a closed trade held. */
export function release(trade: Trade): void {
  trade.heldFen = 0
}

/** Adds (or, negative, takes) an amount of fen to the member's 岚铢 balance. */
export function addZhuo(member: Member, zhuoFen: number): void {
  member.wallet.memberZhuoWallet = yuan(fen(member.wallet.memberZhuoWallet) + zhuoFen)
}

/** The wallet figures as the member is shown them: 岚铢 held by an open trade are not available. */
export function walletView(data: Data, member: Member): Member['wallet'] {
  return { ...member.wallet, memberZhuoWallet: yuan(freeZhuoFen(data, member)) }
}

/** A bill's trade mode for what moved: 1 cash, 2 岚铢, 3 both. */
export const tradeModeOf = (cashFen: number, zhuoFen: number): 1 | 2 | 3 => (cashFen && zhuoFen ? 3 : cashFen ? 1 : 2)
