/** The fixed values of the two sample result pages. */
export const SAMPLE_AMOUNT = 156378
export const SAMPLE_NAME = '张三'
export const SAMPLE_DATE = '2023-06-08'
