/** The phone's network, as a phone framework reports it. */

export interface NetworkStatus {
  isConnected: boolean
}

/** Calls `listener` each time the network goes or comes back; returns the way to stop. */
export function onNetworkStatusChange(listener: (status: NetworkStatus) => void): () => void {
  if (typeof window === 'undefined') return () => undefined
  const online = () => listener({ isConnected: true })
  const offline = () => listener({ isConnected: false })
  window.addEventListener('online', online)
  window.addEventListener('offline', offline)
  return () => {
    window.removeEventListener('online', online)
    window.removeEventListener('offline', offline)
  }
}
