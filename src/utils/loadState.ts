/**
 * One load of what a page shows, as loading, failed (with the text to show and a way to try again) or
 * loaded, so that a failed load is never shown as a fact. A load that failed on an expired sign-in
 * runs again once the member has signed in and the page shows.
 *
 *   const info = useLoad(async () => resultOf(await wallet()), { apply: (figures) => ... })
 *   onShow(() => void info.run())
 *   <LoadFailed v-if="info.failed.value" :text="info.message.value" @retry="info.run" />
 */
import { computed, onUnmounted, ref, shallowRef, watch } from 'vue'
import type { ComputedRef, Ref, ShallowRef } from 'vue'
import { usePageShown } from '@/framework'
import { latest } from './latest'
import { isExpiryAnswer } from './request'
import type { ApiReply } from './request'
import { store } from './store'
import { isTicketOk, LOAD_FAILED, TICKET_FAILED } from './ticket'
import type { TicketEnvelope } from './ticket'

/** What a figure shows while its value is not known (not loaded, or its load failed). */
export const UNKNOWN_FIGURE = '--'

/** A load that did not bring its data: the text to show, and whether the sign-in had expired. */
export class LoadFailure extends Error {
  constructor(
    message: string,
    readonly expired = false,
  ) {
    super(message)
    this.name = 'LoadFailure'
  }
}

/**
 * The failure of a back-end reply that is not a success: the reply's `message` (or `msg`) when it has one.
 * The request layer has already told the member of a lost or unreadable answer, so those carry the
 * failure view's own text.
 */
export function failureOf(reply: ApiReply<unknown>): LoadFailure {
  if (isExpiryAnswer(reply)) return new LoadFailure('', true)
  const text = [reply.message, reply.msg].find((t) => typeof t === 'string' && t)
  return new LoadFailure(text ?? '')
}

/** The `result` of a successful back-end reply; any other reply (or a success without a result) throws its failure. */
export function resultOf<T>(reply: ApiReply<T>): T {
  if (reply.code === 200 && reply.result !== undefined && reply.result !== null) return reply.result
  throw failureOf(reply)
}

/** The `data` of a successful movie-ticket reply; any other reply throws its failure. */
export function ticketDataOf<T>(reply: TicketEnvelope<T>): T {
  if (isTicketOk(reply) && reply.data !== undefined && reply.data !== null) return reply.data
  throw new LoadFailure(typeof reply.message === 'string' && reply.message ? reply.message : LOAD_FAILED)
}

/** Any reason a load stopped, as a failure; the ticket helper's "no reply" is one like any other. */
function asFailure(err: unknown): LoadFailure {
  if (err instanceof LoadFailure) return err
  if (err === TICKET_FAILED) return new LoadFailure(LOAD_FAILED)
  console.error('a page load failed', err instanceof Error ? err.message : typeof err)
  return new LoadFailure('')
}

export type LoadStatus = 'loading' | 'failed' | 'loaded'

export interface Load<T> {
  status: Readonly<Ref<LoadStatus>>
  /** the last data loaded; it stays while a later load fails */
  data: Readonly<ShallowRef<T | undefined>>
  loaded: ComputedRef<boolean>
  /** failed with nothing loaded before: the page shows its failure view */
  failed: ComputedRef<boolean>
  /** the failure's own text ('' for the failure view's default) */
  message: Readonly<Ref<string>>
  /** runs the load (again); resolves with whether it brought data. A newer run supersedes it. */
  run(): Promise<boolean>
  /** forgets the data and any run on its way: the next run starts as the first (another film chosen) */
  clear(): void
}

export interface LoadOptions<T> {
  /** puts the data of a current run on the page (a superseded run's data never reaches it) */
  apply?: (value: T) => void
  /**
   * What a failed load says when data was loaded before and stays shown: the page's own
   * message road (a toast); by default nothing more than the request layer said.
   */
  onStaleFailure?: (failure: LoadFailure) => void
}

/** A load of what a page shows; call it in a page component's (or its child's) setup. */
export function useLoad<T>(load: () => Promise<T>, options: LoadOptions<T> = {}): Load<T> {
  const status = ref<LoadStatus>('loading')
  const data = shallowRef<T | undefined>()
  const message = ref('')
  const calls = latest()
  /** the last run failed for an expired sign-in: it runs again once the member is back */
  let awaitsSignIn = false

  async function run(): Promise<boolean> {
    const isCurrent = calls.next()
    if (data.value === undefined) status.value = 'loading'
    try {
      const value = await load()
      if (!isCurrent()) return false
      data.value = value
      status.value = 'loaded'
      options.apply?.(value)
      awaitsSignIn = false
      return true
    } catch (err) {
      if (!isCurrent()) return false
      const failure = asFailure(err)
      awaitsSignIn = failure.expired
      message.value = failure.message
      if (data.value === undefined) status.value = 'failed'
      else options.onStaleFailure?.(failure)
      return false
    }
  }

  const shown = usePageShown()
  watch([() => store.accessToken, shown], ([token, on]) => {
    if (awaitsSignIn && token && on) void run()
  })
  onUnmounted(() => calls.drop())

  return {
    status,
    data,
    loaded: computed(() => status.value === 'loaded'),
    failed: computed(() => status.value === 'failed'),
    message,
    run,
    clear() {
      calls.drop()
      data.value = undefined
      status.value = 'loading'
      awaitsSignIn = false
    },
  }
}
