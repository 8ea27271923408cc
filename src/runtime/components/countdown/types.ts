/** What a page can do with its verification-code counter (through a template ref). */
export interface VerificationCodeExpose {
  /** Starts counting down; does nothing while it counts. */
  start(): void
  /** Stops and shows the start text again. */
  reset(): void
  /** Whether a new code may be asked for (false while counting). */
  readonly canGetCode: boolean
}
