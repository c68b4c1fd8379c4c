/** The permissions and address-book helpers of the me area: the same module as the shop's, one busy flag. */
export * from '@/pages/shop/utils/addrssMobile'
