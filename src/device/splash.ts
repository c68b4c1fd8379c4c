/** The native splash screen, kept up until the app closes it. */
export interface SplashService {
  close(): void
}

/** Browser stand-in: the splash is the static cover in index.html. */
export function browserSplash(): SplashService {
  return {
    close() {
      document.getElementById('boot-splash')?.remove()
    },
  }
}
