/**
 * Global filters: every export here is registered under its name for templates, and is importable
 * by code.
 */
export {}
