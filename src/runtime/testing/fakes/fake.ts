import type { RuntimeFailure } from '../../errors'

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type AnyFunction = (...args: any[]) => unknown

/** The names of a service's methods. */
export type MethodOf<S> = { [K in keyof S]-?: S[K] extends AnyFunction ? K : never }[keyof S] & string

type MethodType<S, M extends MethodOf<S>> = S[M] extends AnyFunction ? S[M] : never

export type ArgsOf<S, M extends MethodOf<S>> = Parameters<MethodType<S, M>>

/** What a method gives back, without the promise of an asynchronous one. */
export type ResultOf<S, M extends MethodOf<S>> = Awaited<ReturnType<MethodType<S, M>>>

/** A value to answer with, or a function of the call's arguments computing it (it may throw to fail). */
export type Answer<S, M extends MethodOf<S>> =
  | ResultOf<S, M>
  | ((...args: ArgsOf<S, M>) => ResultOf<S, M> | Promise<ResultOf<S, M>>)

export type Defaults<S> = { [M in MethodOf<S>]: Answer<S, M> }

export interface FakeCall<S> {
  method: MethodOf<S>
  args: unknown[]
}

type Script = { fail: RuntimeFailure } | { answer: unknown }

/**
 * Base of every fake service: records each call in `calls` and answers from a script.
 * `answer`/`fail` change the answer of every later call; `answerOnce`/`failOnce` queue answers
 * for the next calls only, used before the standing one.
 */
export class Fake<S> {
  readonly calls: FakeCall<S>[] = []
  private readonly standing = new Map<MethodOf<S>, Script>()
  private readonly queued = new Map<MethodOf<S>, Script[]>()

  constructor(private readonly defaults: Defaults<S>) {}

  answer<M extends MethodOf<S>>(method: M, answer: Answer<S, M>): this {
    this.standing.set(method, { answer })
    return this
  }

  answerOnce<M extends MethodOf<S>>(method: M, answer: Answer<S, M>): this {
    return this.enqueue(method, { answer })
  }

  fail(method: MethodOf<S>, failure: RuntimeFailure = { errMsg: `${method}:fail` }): this {
    this.standing.set(method, { fail: failure })
    return this
  }

  failOnce(method: MethodOf<S>, failure: RuntimeFailure = { errMsg: `${method}:fail` }): this {
    return this.enqueue(method, { fail: failure })
  }

  /** The arguments of each call of one method, in order. */
  callsOf<M extends MethodOf<S>>(method: M): ArgsOf<S, M>[] {
    return this.calls.filter((call) => call.method === method).map((call) => call.args as ArgsOf<S, M>)
  }

  /** Forgets the calls and the script; the defaults answer again. */
  reset(): this {
    this.calls.length = 0
    this.standing.clear()
    this.queued.clear()
    return this
  }

  protected respond<M extends MethodOf<S>>(method: M, args: ArgsOf<S, M>): Promise<ResultOf<S, M>> {
    try {
      return Promise.resolve(this.respondSync(method, args))
    } catch (error) {
      return Promise.reject(error)
    }
  }

  /** For the synchronous methods: a scripted failure is thrown. */
  protected respondSync<M extends MethodOf<S>>(method: M, args: ArgsOf<S, M>): ResultOf<S, M> {
    this.calls.push({ method, args: [...args] })
    const script = this.queued.get(method)?.shift() ?? this.standing.get(method) ?? { answer: this.defaults[method] }
    if ('fail' in script) throw script.fail
    const { answer } = script
    return (typeof answer === 'function' ? answer(...args) : answer) as ResultOf<S, M>
  }

  private enqueue(method: MethodOf<S>, script: Script): this {
    const queue = this.queued.get(method) ?? []
    queue.push(script)
    this.queued.set(method, queue)
    return this
  }
}
