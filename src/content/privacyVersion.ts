/** The version of the Android build's privacy prompt: a new version is asked again. */
export const PRIVACY_VERSION = '1.0.1'
