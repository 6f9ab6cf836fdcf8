export type { Catalogue, Op, Step, UnitRef } from './assemble'
export { AssemblyError, assemble } from './assemble'
export { blockTexts } from './blocks'
export type { ReadJson } from './load'
export { loadCatalogue, loadContent } from './load'
export {
  allQ,
  data,
  findK,
  findL,
  findSubject,
  keyOf,
  lessonsOf,
  ordKey,
  setData,
  sortLessons,
  unitOf,
} from './lookups'
export type { FetchPart, Needs } from './parts'
export {
  bodyWaits,
  isWaiting,
  markSplit,
  need,
  needLessons,
  partFiles,
  partReader,
  QS_PER_FILE,
  questionWaits,
  setPartReader,
  withQuestions,
} from './parts'
export type {
  BodyBlock,
  ContentDoc,
  GlossaryEntry,
  Lesson,
  Option,
  Question,
  QuestionKey,
  QuizItem,
  Story,
  Subject,
  TableBlock,
  TextBlock,
  Unit,
  VerseBlock,
} from './types'
