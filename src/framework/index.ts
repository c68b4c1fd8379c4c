/**
 * The page framework: a small layer of our own in place of a phone's page framework. It knows
 * nothing of the app built on it.
 */
export { createPageApp, getApp, onAppShow, pressBack, setExitHandler, takeBackKey } from './app'
export type { AppObject, PageApp } from './app'
export { openLaunch } from './address'
export type { LaunchOptions } from './address'
export { getCurrentPages, navigateBack, navigateTo, preloadPage, prepareTab, reLaunch, redirectTo, setNavigationBarTitle, switchTab } from './router'
export type { NavResult, PageRecord } from './router'
export {
  onBackPress,
  onHide,
  onLoad,
  onPageScroll,
  onReachBottom,
  onReady,
  onShareMenu,
  onShow,
  onUnload,
  useCurrentPage,
  useFirstFramePainted,
  usePageOpen,
  usePageShown,
} from './lifecycle'
export { pressable, vPress } from './press'
export { useNearEnd, useViewWatch } from './observer'
export type { ViewEntry, ViewMargins, ViewWatch } from './observer'
export { requestShareCard } from './share'
export type { ShareCard, ShareCardAnswer } from './share'
export { buildUrl, parseUrl } from './query'
export { pageScrollTo, revealTop } from './scroll'
export type { QueryRecord } from './query'
export { clearStorageSync, getStorage, getStorageSync, removeStorage, removeStorageSync, setStorage, setStorageSync } from './storage'
export { downloadFile, NETWORK_TIMEOUT, request, uploadFile } from './transport'
export type { TransportError, TransportReply, TransportRequest, UploadRequest } from './transport'
export { NETWORK_FAILURE, hideLoading, hideToast, showActionSheet, showLoading, showModal, showToast } from './ui'
export type { ModalOptions, ModalResult, ToastOptions } from './ui'
export { getSystemInfo, getSystemInfoSync } from './system'
export { onNetworkStatusChange } from './network'
export type { NetworkStatus } from './network'
export type { Platform, SystemInfo } from './system'
export { rpx } from './units'
export type { PageEntry, PageRegistry, PageStyle, TabBarConfig } from './registry'
