// What the rest of the app knows of search without loading it: its paths and its field.

/** The path of the search screen. */
export const FIND_PATH = 'find'

/** The path of a one-question quiz: the lesson id and the question's position follow. */
export const ONE_PATH = 'q1'

/** The search field's id. */
export const FIELD_ID = 'find-q'
