/** The app's one messaging client, kept apart so that reading it does not load the client's code. */
import type { ImClient } from './client'

let appClient: ImClient | null = null

/** Keeps the app's one client (start-up makes it once, after the first screen). */
export function setImClient(client: ImClient | null): void {
  appClient = client
}

/** The app's one messaging client; absent before start-up made it. */
export function getImClient(): ImClient | null {
  return appClient
}
