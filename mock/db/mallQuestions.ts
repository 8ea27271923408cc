// The questions buyers ask about mall products, with their answers, oldest answer first. Part of
// the stored state (see extraState.ts); a question or answer of a demo buyer also goes to their
// own lists of questions and answers.
import { seedQuestions } from '../fixtures/mallProductBlocks'
import { extraState } from './extraState'
import { nextSeq, save } from './store'

export interface StoredAnswer {
  answerId: number
  userId: string
  answer: string
  createdAt: number
}

export interface StoredQuestion {
  problemId: number
  productId: number
  userId: string
  problem: string
  answers: StoredAnswer[]
  createdAt: number
}

const DAY_MS = 86_400_000

function seed(): StoredQuestion[] {
  const now = Date.now()
  return seedQuestions.map((q) => ({
    problemId: q.problemId,
    productId: q.productId,
    userId: q.userId,
    problem: q.problem,
    answers: q.answers.map((a) => ({ answerId: a.answerId, userId: a.userId, answer: a.answer, createdAt: now - a.daysAgo * DAY_MS })),
    createdAt: now - q.daysAgo * DAY_MS,
  }))
}

function all(): StoredQuestion[] {
  const extra = extraState()
  extra.mallQuestions ??= seed()
  return extra.mallQuestions
}

/** The questions about a product, newest first. */
export function questionsOfProduct(productId: unknown): StoredQuestion[] {
  return all()
    .filter((q) => String(q.productId) === String(productId))
    .sort((a, b) => b.createdAt - a.createdAt)
}

export function questionById(problemId: unknown): StoredQuestion | undefined {
  return all().find((q) => String(q.problemId) === String(problemId))
}

export function addQuestion(productId: number, userId: string, problem: string): StoredQuestion {
  const question: StoredQuestion = { problemId: 6500 + nextSeq(), productId, userId, problem, answers: [], createdAt: Date.now() }
  all().push(question)
  save()
  return question
}

export function addQuestionAnswer(question: StoredQuestion, userId: string, answer: string): StoredAnswer {
  const stored: StoredAnswer = { answerId: 7500 + nextSeq(), userId, answer, createdAt: Date.now() }
  question.answers.push(stored)
  save()
  return stored
}
