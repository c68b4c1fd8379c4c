// The house style as the code is written: long lines, no semicolons, single quotes, trailing commas.
/** @type {import('prettier').Config} */
export default {
  printWidth: 180,
  semi: false,
  singleQuote: true,
  trailingComma: 'all',
  // a component's template wraps sooner: its attributes go one a line past 160 columns
  overrides: [{ files: '*.vue', options: { printWidth: 160 } }],
}
