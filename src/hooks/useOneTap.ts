// One tap per action. An action that sends something to a back-end is spent from its tap until its
// outcome is final on screen: a tap while it is under way does nothing. The action itself says how
// long that is, by awaiting every step of it: the request, the delay before the page leaves (a
// page timer's `delay`), a popup closing (`usePopup`'s `close`), the navigation it starts (the
// runtime's `navigateTo`, `redirectTo`, `navigateBack` settle once the page is there). When it
// settles, on any outcome, it is free again: after a refusal or a failure the user can try again.
//
// A mall refusal (`MallRefusal`) has been told already (a toast, the sign-in page): it frees the
// action and nothing more. Any other rejection that reaches the guard is logged: an action shows
// its own failures. While an action is under way the app-wide button flag is set too, so every
// `SubmitButton` ignores taps as it does during a mall request.
import { ref, type Ref } from 'vue'
import { logError } from '@/runtime'
import { isMallRefusal } from '@/utils/mallRequest'
import { bntUseLoading } from './bntUseLoading'

export interface OneTap<A extends unknown[]> {
  /** True from the tap until the action has settled. */
  running: Ref<boolean>
  /** Runs the action unless it is under way; settles when the action has, never rejecting. */
  run: (...args: A) => Promise<void>
}

export function useOneTap<A extends unknown[]>(action: (...args: A) => unknown): OneTap<A> {
  const running = ref(false)

  async function run(...args: A): Promise<void> {
    if (running.value) return
    running.value = true
    const buttons = bntUseLoading()
    buttons.btnShowLoading()
    try {
      await action(...args)
    } catch (error) {
      if (!isMallRefusal(error)) logError('action failed', error)
    } finally {
      running.value = false
      buttons.btnHideLoading()
    }
  }

  return { running, run }
}
