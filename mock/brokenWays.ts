// The broken ways the demo back-end can answer in for browser tests (see brokenAnswers), and what
// those answers carry that must never reach the screen.
export const BROKEN_WAYS = ['json500', 'html500', 'truncated', 'wrongTypes', 'emptyLists', 'nullData', 'dropped', 'timeout'] as const
export type BrokenWay = (typeof BROKEN_WAYS)[number]

export const RAW_MARKERS = ['java.lang', 'Exception', 'DOCTYPE', '<html', 'access_token', '{"', 'at com.']
