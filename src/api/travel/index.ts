// One function per travel endpoint; each resolves with the travel answer body or rejects as the
// travel client says.
export * from './common'
export * from './places'
export * from './orders'
export * from './content'
export * from './circles'
export * from './account'
